import { backdropSources } from '../shared/pictureVariants';
import type { AssetImage, Theme } from '../model/types';
import { argbToCss } from '../theme/colors';

/** The box behind an activity: a theme colour and, when the activity has one, its picture scaled to cover. */
export function FrameBackground({ image, theme }: { image: AssetImage | null; theme: Theme }) {
  const sources = image ? backdropSources(image.path) : null;
  return (
    <div
      className="frame-background"
      aria-hidden="true"
      style={{ backgroundColor: argbToCss(theme.palette.background) }}
    >
      {sources && (
        <picture>
          <source type="image/avif" srcSet={sources.avif} />
          <source type="image/webp" srcSet={sources.webp} />
          <img src={sources.jpeg} alt="" decoding="async" fetchPriority="high" elementtiming="frame-background" />
        </picture>
      )}
    </div>
  );
}
