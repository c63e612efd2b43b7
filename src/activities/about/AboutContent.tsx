import { IonButton } from '@ionic/react';
import type { CSSProperties, Ref } from 'react';
import { useAppConfig } from '@/shared/AppConfigContext';
import { reportError } from '@/shared/reportError';
import type { AboutConfig, Argb, TextStyleSpec, Theme } from '@/model/types';
import { textStyle } from '@/theme/textStyle';
import { argbToCss } from '@/theme/colors';
import { launchUrl } from '@/navigation/launchUrl';

/** The page's foreground colour: the colour drawn on the theme's background. */
export function foregroundColour(theme: Theme): Argb {
  return theme.palette.onBackground;
}

function textIn(style: TextStyleSpec, color: Argb): CSSProperties {
  const resolved = textStyle(style.fontFamily, { ...style, color });
  return { ...resolved };
}

/** The version line: the builder's version first, then the app's. */
export function versionLine(builderVersion: string, version: string): string {
  return 'VERSION ' + builderVersion + ' / ' + version;
}

function Gap({ size }: { size: number }) {
  return <div className="about-gap" style={{ height: size }} />;
}

function FlexGap({ weight }: { weight: number }) {
  return <div className="about-flex-gap" style={{ flexGrow: weight }} />;
}

/** The outlined button that opens the developer's page outside the app. */
export function DeveloperPageButton({ url, color, textStyle }: { url: string; color: Argb; textStyle: CSSProperties }) {
  // A failure goes to the crash-report client; the page stays as it is.
  const open = () => void launchUrl(url).catch(reportError);
  return (
    <IonButton
      className="developer-page-button"
      fill="outline"
      style={{ ...textStyle, '--border-color': argbToCss(color), '--color': argbToCss(color) } as CSSProperties}
      onClick={open}
    >
      DEVELOPER&apos;S PAGE
    </IonButton>
  );
}

/** The About page's column: version line, app title, developer, and the developer's page button. */
export function AboutContent({
  config,
  theme,
  columnRef,
}: {
  config: AboutConfig;
  theme: Theme;
  columnRef?: Ref<HTMLDivElement>;
}) {
  const app = useAppConfig();
  const c = foregroundColour(theme);
  const texts = theme.textTheme;
  return (
    <div ref={columnRef} className="about-column">
      <Gap size={32} />
      <div className="about-text about-version" style={textIn(texts.bodyText2, c)}>
        {versionLine(app.builderVersion, app.version)}
      </div>
      <Gap size={24} />
      <div className="about-text about-title" style={textIn(texts.headline6, c)}>
        {app.title}
      </div>
      <Gap size={4} />
      <div className="about-text about-developer" style={textIn(texts.subtitle1, c)}>
        {config.developerName}
      </div>
      <FlexGap weight={1} />
      <Gap size={8} />
      <DeveloperPageButton url={config.developerPageUrl} color={c} textStyle={textIn(texts.button, c)} />
      <Gap size={16} />
      <div className="about-text about-empty-line" style={textIn(texts.bodyText2, c)} aria-hidden="true" />
      <Gap size={32} />
      <FlexGap weight={3} />
      <FlexGap weight={1} />
      <Gap size={8} />
      <Gap size={10} />
    </div>
  );
}
