import type { GalleryConfig } from '@/model/types';
import type { GalleryState } from '../state/galleryState';
import { CriticalErrorBox, GalleryErrorBox } from './ErrorBoxes';
import { PictureGrid } from './PictureGrid';
import { Spinner } from '@/theme/Spinner';

interface GalleryBodyProps {
  readonly config: GalleryConfig;
  readonly state: GalleryState;
  readonly scroller: HTMLElement | null;
  /** Raised by every refresh: thumbnails that failed before it load again. */
  readonly attempt?: number;
  readonly onRetry: () => void;
  readonly onOpen: (index: number) => void;
}

function CentredSpinner() {
  return (
    <div className="gallery-center">
      <Spinner className="gallery-spinner" label="Loading" />
    </div>
  );
}

/** What the gallery shows for each state of its holder. */
export function GalleryBody({ config, state, scroller, attempt = 0, onRetry, onOpen }: GalleryBodyProps) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <CentredSpinner />;
    case 'GalleryFailed':
      return <GalleryErrorBox title={state.title} message={state.message} onRetry={onRetry} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryMoreLoaded':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadingMore':
      // one tree for every kind that shows the grid, so the grid stays mounted between them
      return (
        <>
          <PictureGrid
            pictures={state.pictures}
            columns={config.columnCount}
            scroller={scroller}
            attempt={attempt}
            onOpen={onOpen}
          />
          {state.kind === 'GalleryLoadingMore' && (
            <div className="gallery-more-spinner">
              <Spinner className="gallery-spinner" label="Loading more" />
            </div>
          )}
        </>
      );
    default:
      return <CriticalErrorBox />;
  }
}
