// Build-time side of the first screen (run by build/vite-plugin-first-screen.ts
// with the app's own modules and configuration): the capture's markup, the
// faces its texts are drawn in, and the text of its script.
import { renderToStaticMarkup } from 'react-dom/server';
import { appConfig } from '@/config/appConfig';
import { cards } from '@/model/catalogue';
import type { TextStyleSpec } from '@/model/types';
import { bootFirstScreen } from './boot';
import { capturedHome, FirstScreenCapture } from './FirstScreenCapture';

export interface RenderedFirstScreen {
  /** The capture's markup, for the start of the body. */
  readonly html: string;
  /** The script that runs before the app (see boot.ts). */
  readonly script: string;
  /** The families (by the configuration's name) and weights the capture's texts are drawn in. */
  readonly faces: readonly { readonly family: string; readonly weight: number }[];
}

/** The first screen of the app's configuration, or null when its home screen is not one the capture draws. */
export function renderFirstScreen(): RenderedFirstScreen | null {
  const app = appConfig();
  const home = capturedHome(app);
  if (!home) return null;
  const theme = home.theme ?? app.theme;
  const styles: TextStyleSpec[] = [theme.bar?.titleStyle ?? theme.secondaryTextTheme.headline6];
  for (const card of cards(app, home)) {
    if (card.kind === 'nativeAd' || card.kind === 'later') continue;
    styles.push(card.card.titleStyle ?? theme.secondaryTextTheme.headline6);
    styles.push(card.card.secondTextStyle ?? theme.secondaryTextTheme.subtitle1);
  }
  const faces = new Map(
    styles.map((s) => [`${s.fontFamily}\0${s.fontWeight}`, { family: s.fontFamily, weight: s.fontWeight }]),
  );
  return {
    html: renderToStaticMarkup(<FirstScreenCapture app={app} />),
    script: `(${bootFirstScreen.toString()})(document.currentScript, document, window);\n`,
    faces: [...faces.values()],
  };
}
