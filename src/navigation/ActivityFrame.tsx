import { IonFooter, IonHeader, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useAppConfig } from '../shared/AppConfigContext';
import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityConfig, Theme } from '../model/types';
import { themeVars } from '../theme/themeVars';
import { BarActions } from './BarActions';
import { Drawer } from './Drawer';
import { FrameBackground } from './FrameBackground';
import { LeadingButton } from './LeadingButton';
import { StackPage } from './stack/PageStack';

/** The theme an activity is drawn in: its own, or the app's. */
export function useActivityTheme(config: ActivityConfig): Theme {
  const app = useAppConfig();
  return config.theme ?? app.theme;
}

/** The bar of an activity: leading button, title and actions. */
export function ActivityBar({
  config,
  menuId,
  overflowFrom,
}: {
  config: ActivityConfig;
  menuId?: string;
  overflowFrom?: number;
}) {
  const app = useAppConfig();
  return (
    <IonToolbar className="activity-bar">
      <IonButtons slot="start">
        <LeadingButton config={config} homeRoute={app.homeRoute} menuId={menuId} />
      </IonButtons>
      <IonTitle className="activity-bar-title">{config.title}</IonTitle>
      <IonButtons slot="end">
        <BarActions actions={config.actions} overflowFrom={overflowFrom} />
      </IonButtons>
    </IonToolbar>
  );
}

interface FrameShellProps {
  readonly config: ActivityConfig;
  /** The page body: the header, the content and the footer in a column. */
  readonly children: (menuId: string | undefined) => ReactNode;
  readonly background: ReactNode;
  readonly className?: string;
}

/** The page scaffold shared by every activity: theme, background, drawer slot and body. */
export function FrameShell({ config, children, background, className }: FrameShellProps) {
  const app = useAppConfig();
  const theme = useActivityTheme(config);
  const id = useId().replace(/:/g, '');
  const hasDrawer = config.navigationMode === 'drawer';
  const menuId = hasDrawer ? `drawer-${id}` : undefined;
  const contentId = `frame-${id}`;
  return (
    <StackPage className={`activity-frame ${className ?? ''}`} style={themeVars(theme)} route={config.route}>
      {background}
      {hasDrawer && menuId && <Drawer drawer={app.drawer} theme={theme} menuId={menuId} contentId={contentId} />}
      <div id={contentId} className="ion-page frame-body">
        {children(menuId)}
      </div>
    </StackPage>
  );
}

/** The banner strip at the bottom of an activity, when it has one. */
export function FrameFooter({ config }: { config: ActivityConfig }) {
  return (
    <IonFooter className="frame-footer">
      <BannerSlot activity={config} />
    </IonFooter>
  );
}

/**
 * The frame of an activity screen: bar with title, leading button and actions,
 * the content (`children`, normally an IonContent), and the banner strip.
 */
export function ActivityFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const theme = useActivityTheme(config);
  return (
    <FrameShell config={config} background={<FrameBackgroundFor config={config} theme={theme} />}>
      {(menuId) => (
        <>
          <IonHeader className="frame-header">
            <ActivityBar config={config} menuId={menuId} />
          </IonHeader>
          {children}
          <FrameFooter config={config} />
        </>
      )}
    </FrameShell>
  );
}

function FrameBackgroundFor({ config, theme }: { config: ActivityConfig; theme: Theme }) {
  return <FrameBackground image={config.backgroundImage} theme={theme} />;
}
