import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useContext, type ReactElement } from 'react';
import { UNSAFE_RouteContext, useLocation } from 'react-router-dom';
import { useAppConfig } from '../shared/AppConfigContext';
import { themeVars } from '../theme/themeVars';
import { StackPage, useNavigation } from './stack/PageStack';

/** The screen of an address that no route matches: in the app's frame, with a way to the home screen. */
export function NotFoundScreen() {
  const app = useAppConfig();
  const navigation = useNavigation();
  return (
    <StackPage className="activity-frame not-found" style={themeVars(app.theme)} route="not-found">
      <IonHeader className="frame-header">
        <IonToolbar className="activity-bar">
          <IonTitle className="activity-bar-title">Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div role="alert" className="screen-error-box">
          <p>There is nothing at this address.</p>
          <IonButton fill="clear" onClick={() => navigation.replace(app.homeRoute)}>
            Go to the home screen
          </IonButton>
        </div>
      </IonContent>
    </StackPage>
  );
}

/** Whether a matched address is the route itself: the router also matches it with trailing slashes. */
export function isExactMatch(pathname: string): boolean {
  return pathname === '/' || !pathname.endsWith('/');
}

/**
 * Routes match exactly: an address that the router matches only up to
 * trailing slashes ("/about/") shows the not-found screen. The address is the
 * one this page was matched with (a page stays mounted below the next one).
 */
export function ExactRoute({ children }: { readonly children: ReactElement }) {
  const matched = useContext(UNSAFE_RouteContext).matches.at(-1)?.pathname;
  const location = useLocation();
  return isExactMatch(matched ?? location.pathname) ? children : <NotFoundScreen />;
}
