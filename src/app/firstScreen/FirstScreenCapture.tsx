import type { CSSProperties } from 'react';
import { cards, findEntry } from '@/model/catalogue';
import type { AppConfig, BarAction, CardRecord, DashboardCardRecord, DashboardConfig, Theme } from '@/model/types';
import { cardBoxCss, textCss } from '@/activities/dashboard/cardStyles';
import { TALL_SCREEN } from '@/activities/dashboard/tilePlacement';
import { hasCover, listPlace, placeTiles, tileSpanOf, tileStyle } from '@/activities/dashboard/tilePlacement';
import { barIsOpaque } from '@/activities/dashboard/barStyle';
import { argbToCss } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { themeVars } from '@/theme/themeVars';
import { backdropSources, coverSources, pictureSourceTags } from '@/shared/pictureVariants';
import { bannerHostStyle, bannerStripStyle, configuredBannerSize } from '@/ads/bannerStrip';
import { captureTapKey } from './captureTaps';

// The home screen's first view drawn with plain elements, for index.html: the
// dashboard's frame, bar and cards as the app draws them, with the app's own
// class names where its style sheet draws them (the grid, the cards, the bar's
// box, the icons) and plain stand-ins, styled by firstScreen.css, for what the
// toolkit's elements draw inside their shadow roots (the page, the scroll area,
// the toolbar, the title and the buttons). Nothing here depends on the screen's
// size: the grid is sized by container query units, as the app's is.

/** Space between a gallery card's edge and its picture count (as GalleryCard draws it). */
const COUNT_INSET = 15;

/** Whether the app's first screen can be drawn before the app runs: a dashboard home (the other kinds are drawn by the app only). */
export function capturedHome(app: AppConfig): DashboardConfig | null {
  const home = findEntry(app, app.homeRoute);
  return home?.kind === 'dashboard' ? home.config : null;
}

function CaptureBar({ config, theme }: { config: DashboardConfig; theme: Theme }) {
  const leading = config.navigationMode === 'drawer';
  return (
    <div className={`dashboard-bar ${barIsOpaque(theme) ? 'dashboard-bar-opaque' : ''}`}>
      <div className="fs-toolbar">
        <div className={`fs-buttons fs-buttons-start ${leading ? 'fs-buttons-leading' : ''}`}>
          {leading && (
            <div
              className="fs-menu-button"
              role="button"
              tabIndex={0}
              aria-label="Open navigation menu"
              data-capture-tap={captureTapKey.menu()}
            >
              <svg className="fs-menu-icon" viewBox="0 0 512 512" aria-hidden="true">
                <path d="M64 384h384v-42.67H64zm0-106.67h384v-42.66H64zM64 128v42.67h384V128z" />
              </svg>
            </div>
          )}
        </div>
        <div className="fs-title">
          <div className="fs-title-text">{config.title}</div>
        </div>
        <div className="fs-buttons fs-buttons-end">
          {config.actions.map((action: BarAction, i) => (
            <div
              key={action.id}
              className="fs-action"
              role="button"
              tabIndex={0}
              aria-label={action.label}
              title={action.label}
              data-capture-tap={captureTapKey.action(i)}
            >
              <Icon spec={action.icon} className="bar-action-icon" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function CaptureCard({ card, theme, index, first }: { card: CardRecord; theme: Theme; index: number; first: boolean }) {
  if (card.kind === 'nativeAd') {
    // no ad is known before the app runs: the empty place the card keeps
    return (
      <div className="native-ad-card" aria-hidden="true" style={cardBoxCss(card.margin, card.color, card.shape)} />
    );
  }
  const spec = card.card;
  const sources = coverSources(spec.coverImage.path);
  const title = textCss(spec.titleStyle ?? theme.secondaryTextTheme.headline6);
  const second = textCss(spec.secondTextStyle ?? theme.secondaryTextTheme.subtitle1);
  const label =
    card.kind === 'gallery'
      ? `${spec.title}, ${card.countText} ${card.countText === '1' ? 'picture' : 'pictures'}`
      : spec.title;
  return (
    <>
      <div
        className="basic-card"
        style={cardBoxCss(spec.margin, spec.color, spec.shape)}
        role="button"
        tabIndex={0}
        aria-label={label}
        data-capture-tap={captureTapKey.card(index)}
      >
        <picture className="card-cover">
          {pictureSourceTags(sources).map((tag) => (
            <source key={tag.type} type={tag.type} srcSet={tag.srcSet} />
          ))}
          <img
            src={sources.jpeg}
            width={sources.width}
            height={sources.height}
            alt=""
            decoding="async"
            loading="eager"
            fetchPriority={first ? 'high' : 'auto'}
            elementtiming="card-cover"
          />
        </picture>
        <div className="basic-card-title-bar" style={{ backgroundColor: argbToCss(spec.titleBarColor) }}>
          <div className="basic-card-title" style={title}>
            {spec.title}
          </div>
          <div className="basic-card-title-gap" />
          <div className="basic-card-empty-line" style={second} aria-hidden="true" />
        </div>
      </div>
      {card.kind === 'gallery' && (
        <div
          className="gallery-card-count"
          aria-hidden="true"
          style={{
            ...second,
            top: spec.margin.top + COUNT_INSET,
            left: spec.margin.left + COUNT_INSET,
            right: spec.margin.right + COUNT_INSET,
          }}
        >
          {card.countText}
        </div>
      )}
    </>
  );
}

/**
 * The grid as CardGrid lays it out: tiles on square cells one column wide, those of the tallest phone screen only
 * (the real grid adds the others as the page scrolls), each with its place among the cards for assistive technology.
 */
function CaptureGrid({
  config,
  list,
  theme,
}: {
  config: DashboardConfig;
  list: readonly DashboardCardRecord[];
  theme: Theme;
}) {
  const layout = placeTiles(list.map(tileSpanOf), config.columnCount);
  const firstCover = list.findIndex(hasCover);
  let listed = 0;
  const positions = list.map((card) => (card.kind === 'nativeAd' ? 0 : ++listed));
  const firstScreen = config.columnCount * TALL_SCREEN;
  return (
    <div className="card-grid" style={{ '--grid-columns': config.columnCount } as CSSProperties}>
      <div className="card-grid-area" role="list" style={{ '--grid-height': layout.height } as CSSProperties}>
        {list.map((card, i) => {
          const tile = layout.tiles[i];
          // the first screen's cards are all there (those far down come later)
          if (tile.top >= firstScreen || card.kind === 'later') return null;
          const style = tileStyle(tile);
          return (
            <div
              key={i}
              className="card-tile"
              style={style}
              data-card-kind={card.kind}
              data-card-index={i}
              {...listPlace(positions[i], listed)}
            >
              <CaptureCard card={card} theme={theme} index={i} first={i === firstCover} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The banner strip as the frame's footer draws it before its network has drawn a banner: the line and the box kept
 * free for the banner (the network is known only at run time; its banner comes with the app).
 */
function CaptureFooter({ app, config }: { app: AppConfig; config: DashboardConfig }) {
  const size = configuredBannerSize(config, app.bannerProviders);
  if (!size) return null;
  return (
    <div className="fs-footer">
      <div className="banner-slot">
        <div className="banner-strip" style={bannerStripStyle}>
          <div className="banner-strip-line" aria-hidden="true" />
          <div className="banner-host" style={bannerHostStyle(size.width, size.height)} />
        </div>
      </div>
    </div>
  );
}

/** The home screen's first view, or nothing when the home screen is not one the capture draws. */
export function FirstScreenCapture({ app }: { app: AppConfig }) {
  const config = capturedHome(app);
  if (!config) return null;
  const appTheme = app.theme;
  const theme = config.theme ?? appTheme;
  const backdrop = config.backgroundImage ? backdropSources(config.backgroundImage.path) : null;
  return (
    <div id="first-screen" className="fs-app" style={themeVars(appTheme)} data-home={app.homeRoute}>
      <div className="fs-page" style={themeVars(theme)}>
        <div
          className="frame-background"
          aria-hidden="true"
          style={{ backgroundColor: argbToCss(theme.palette.background) }}
        >
          {backdrop && (
            <picture>
              <source type="image/avif" srcSet={backdrop.avif} />
              <source type="image/webp" srcSet={backdrop.webp} />
              <img src={backdrop.jpeg} alt="" decoding="async" fetchPriority="high" elementtiming="frame-background" />
            </picture>
          )}
        </div>
        <div className="fs-body">
          <div className="fs-content">
            <CaptureBar config={config} theme={theme} />
            <CaptureGrid config={config} list={cards(app, config)} theme={theme} />
          </div>
          <CaptureFooter app={app} config={config} />
        </div>
      </div>
    </div>
  );
}
