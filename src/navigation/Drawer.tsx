/*
 * Draws an activity's side menu: a coloured header, the configured activity rows and dividers, and
 * an About row below them when the app has that page. The texts and rows come from the drawer
 * configuration, the colours and text styles from the theme the caller passes in. Clicking a row
 * switches to its activity through the navigation hook.
 */
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../shared/AppConfigContext';
import { ABOUT_ROUTE, findEntry } from '../model/catalogue';
import type { ActivityConfig, DrawerConfig, TextStyleSpec, Theme } from '../model/types';
import { textStyle as resolveTextStyle } from '../theme/textStyle';
import { argbToCss, withOpacity } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { usePagePlace } from './stack/PageStack';
import { useActivityNavigation } from './useActivityNavigation';

/**
 * The About row is not one of the configured rows and has no config to take an icon from, so its
 * icon is fixed here.
 */
const ABOUT_ICON = {
  codePoint: 59354,
  fontFamily: 'MaterialIcons',
  fontPackage: null,
  matchTextDirection: false,
} as const;

function textStyle(style: TextStyleSpec): CSSProperties {
  return { ...resolveTextStyle(style.fontFamily, style) };
}

function ActivityRow({ config, theme }: { config: ActivityConfig; theme: Theme }) {
  const nav = useActivityNavigation();
  // The icon's box is at least 5 pixels wider than the icon, so a size of 24 reserves 29 and the
  // titles line up.
  const icon = theme.iconStyle;
  return (
    <IonItem button detail={false} className="drawer-row" onClick={() => nav.switchActivity(config)}>
      <span slot="start" className="drawer-row-icon" style={{ minWidth: icon.size + 5 }}>
        <Icon spec={config.icon} size={icon.size} color={argbToCss(icon.color)} opacity={icon.opacity} />
      </span>
      <IonLabel style={textStyle(theme.textTheme.subtitle1)}>{config.title}</IonLabel>
    </IonItem>
  );
}

/** The navigation drawer of activities whose navigation mode is "drawer". */
export function Drawer({
  drawer,
  theme,
  menuId,
  contentId,
}: {
  drawer: DrawerConfig;
  theme: Theme;
  /**
   * Must equal the id given to the bar's menu button, which finds the drawer by it.
   */
  menuId: string;
  /**
   * Id of the element holding the page body; FrameShell sets it on the div next to this menu.
   */
  contentId: string;
}) {
  const nav = useActivityNavigation();
  // a covered page's drawer stays shut: an edge swipe belongs to the page on top
  const isTop = usePagePlace()?.isTop ?? true;
  // An app without the page yields no entry and so false, which leaves out both the row and its
  // closing divider.
  const hasAbout = findEntry(useAppConfig(), ABOUT_ROUTE)?.kind === 'about';
  const divider = argbToCss(withOpacity(theme.palette.onBackground, 0.24));
  // The cast is needed because CSSProperties does not know custom properties.
  const style = { '--drawer-divider': divider } as CSSProperties;
  // A divider's margins fill its row up to the configured height: height 16 and thickness 2 give 7
  // above and 7 below. Activity rows are keyed by route, so a route may appear only once in the
  // rows; dividers have no identity and use their index.
  return (
    <IonMenu menuId={menuId} contentId={contentId} className="drawer" style={style} swipeGesture={isTop}>
      <div className="drawer-header" style={{ background: argbToCss(theme.palette.primary) }}>
        <div className="drawer-header-title" style={textStyle(theme.secondaryTextTheme.headline5)}>
          {drawer.headerTitle}
        </div>
        <div className="drawer-header-subtitle" style={textStyle(theme.secondaryTextTheme.subtitle1)}>
          {drawer.headerSubtitle}
        </div>
      </div>
      <IonContent className="drawer-rows">
        <IonList lines="none">
          {drawer.rows.map((row, i) =>
            row.kind === 'activity' ? (
              <ActivityRow key={row.config.route} config={row.config} theme={theme} />
            ) : (
              <hr
                key={`divider-${i}`}
                className="drawer-divider"
                style={{
                  marginBlock: (row.height - row.thickness) / 2,
                  borderTopWidth: row.thickness,
                  marginInlineStart: row.indent,
                }}
              />
            ),
          )}
        </IonList>
      </IonContent>
      {hasAbout && (
        <hr
          className="drawer-divider drawer-divider-end"
          style={{ borderTopColor: argbToCss(theme.palette.onBackground) }}
        />
      )}
      {hasAbout && (
        <IonItem
          button
          detail={false}
          lines="none"
          className="drawer-row drawer-about"
          onClick={() => nav.switchToAbout()}
        >
          <span slot="start" className="drawer-row-icon" style={{ minWidth: theme.iconStyle.size + 5 }}>
            <Icon spec={ABOUT_ICON} size={theme.iconStyle.size} color={argbToCss(theme.palette.primaryVariant)} />
          </span>
          <IonLabel style={textStyle(theme.textTheme.subtitle1)}>About</IonLabel>
        </IonItem>
      )}
    </IonMenu>
  );
}
