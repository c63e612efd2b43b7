import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { BrowserRouter, Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import type { AppConfig } from '../model/types';
import { exitApp } from '../navigation/backAtRoot';
import { NotFoundScreen } from '../navigation/NotFoundScreen';
import { PageStack } from '../navigation/stack/PageStack';
import { routesTable, type GalleryLoader } from './routes';
import { afterFirstScreen, firstPageShown } from './afterFirstScreen';
import { crashReporter } from './crashReporter';
import { themeVars } from '../theme/themeVars';
import { AppConfigProvider, useWholeCatalogue } from '../shared/AppConfigContext';

/**
 * Records a navigation breadcrumb for every push, pop and replace of the
 * route stack. The first screen is a push (the router reports the page it
 * starts on as a "pop"), and "/", which only redirects to the home route, is
 * no screen of its own.
 */
function NavigationObserver({ homeRoute }: { homeRoute: string }) {
  const location = useLocation();
  const type = useNavigationType();
  const previous = useRef<string | null>(null);
  useEffect(() => {
    const to = location.pathname;
    if (to === '/' && homeRoute !== '/') return;
    const state = previous.current === null ? 'push' : type === 'POP' ? 'pop' : type === 'REPLACE' ? 'replace' : 'push';
    crashReporter.recordNavigation({ state, from: previous.current, to });
    previous.current = to;
  }, [location.pathname, type, homeRoute]);
  return null;
}

/**
 * The root view: hands the AppConfig to every screen and holds the routes table; `loadGallery` brings the
 * pictures of a gallery that the AppConfig leaves to its screen.
 */
export function App({ config, loadGallery }: { config: AppConfig; loadGallery?: GalleryLoader }) {
  // the routes of the galleries whose records come after the first screen are in the table once they have come
  const whole = useWholeCatalogue(config);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the table reads config.activities, which they complete
  const routes = useMemo(() => routesTable(config, loadGallery), [config, loadGallery, whole]);
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  return (
    <AppConfigProvider value={config}>
      <IonApp className="app-root" style={themeVars(config.theme)}>
        <BrowserRouter>
          <NavigationObserver homeRoute={config.homeRoute} />
          <PageStack onExit={exitApp} whenIdle={afterFirstScreen} onFirstPage={firstPageShown}>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} caseSensitive element={r.element} />
            ))}
            <Route path="/" element={<Navigate to={config.homeRoute} replace />} />
            <Route path="*" element={<NotFoundScreen />} />
          </PageStack>
        </BrowserRouter>
      </IonApp>
    </AppConfigProvider>
  );
}
