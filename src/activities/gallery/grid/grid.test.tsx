import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugHook } from '@/shared/debug';
import type { GalleryConfig, PictureList } from '@/model/types';
import { pictureTag } from '../handshake/pictureTag';
import type { GalleryState } from '../state/galleryState';
import { testPictures } from '../state/pagingSource.testing';
import { GalleryBody } from './GalleryBody';
import { GalleryTile } from './GalleryTile';
import { PictureGrid } from './PictureGrid';

vi.mock('@/shared/pictureVariants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/pictureVariants')>()),
  thumbnailSources: (path: string) => ({
    avif: `${path}.thumb.avif`,
    webp: `${path}.thumb.webp`,
    jpeg: `${path}.thumb.jpg`,
    width: 512,
    height: 512,
  }),
}));

const pictures = testPictures(30);
const config = { columnCount: 2, pictures } as unknown as GalleryConfig;

/** jsdom has no ResizeObserver: this one reports an element once, when it is observed, at the size it gives. */
class ReportOnceObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: HTMLElement): void {
    const contentRect = { width: target.clientWidth, height: target.clientHeight } as DOMRectReadOnly;
    this.callback([{ target, contentRect } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
}

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugHook((line) => debugLines.push(line));
  vi.stubGlobal('ResizeObserver', ReportOnceObserver);
});
afterEach(() => {
  cleanup();
  setDebugHook(() => {});
  vi.unstubAllGlobals();
});

function body(state: GalleryState) {
  const onRetry = vi.fn();
  const onOpen = vi.fn();
  const view = render(<GalleryBody config={config} state={state} scroller={null} onRetry={onRetry} onOpen={onOpen} />);
  const grid = view.container.querySelector<HTMLElement>('[data-testid="galleryPhotosGridView"]');
  return { ...view, onRetry, onOpen, grid };
}

describe('GalleryBody', () => {
  it.each<GalleryState>([{ kind: 'GalleryInitial' }, { kind: 'GalleryLoading' }])(
    'shows a spinner for $kind',
    (state) => {
      const { container, grid } = body(state);
      expect(container.querySelector('.gallery-center [role="progressbar"]')).not.toBeNull();
      expect(grid).toBeNull();
    },
  );

  it('shows the error box with its texts, and "Try again" loads again', () => {
    const state: GalleryState = {
      kind: 'GalleryFailed',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    };
    const { getByRole, getByText, onRetry, grid } = body(state);
    const box = getByRole('alert', { name: 'No pictures found' });
    expect(box.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    fireEvent.click(getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(grid).toBeNull();
  });

  const gridKinds: GalleryState[] = [
    { kind: 'GalleryLoaded', pictures },
    { kind: 'GalleryRefreshing', pictures },
    { kind: 'GalleryRefreshFailed', title: 't', message: 'm', pictures },
    { kind: 'GalleryMoreLoaded', pictures },
    { kind: 'GalleryLoadMoreFailed', title: 't', message: 'm', pictures },
    { kind: 'GalleryConnectionRestored', pictures },
    { kind: 'GalleryLoadingMore', pictures },
  ];
  it.each(gridKinds)('shows the grid of the state pictures for $kind', (state) => {
    const { grid, container } = body(state);
    expect(grid?.dataset.count).toBe('30');
    expect(grid?.dataset.rows).toBe('15');
    expect(grid?.dataset.columns).toBe('2');
    const spinnerBelow = container.querySelector('.gallery-more-spinner [role="progressbar"]');
    expect(spinnerBelow !== null).toBe(state.kind === 'GalleryLoadingMore');
  });

  it('keeps the same grid element between the kinds that show it', () => {
    const onOpen = vi.fn();
    const view = render(
      <GalleryBody config={config} state={gridKinds[0]} scroller={null} onRetry={() => {}} onOpen={onOpen} />,
    );
    const grid = view.getByTestId('galleryPhotosGridView');
    view.rerender(
      <GalleryBody config={config} state={gridKinds[6]} scroller={null} onRetry={() => {}} onOpen={onOpen} />,
    );
    expect(view.getByTestId('galleryPhotosGridView')).toBe(grid);
  });

  it('shows "Critical error" for a state it does not know, and tells the debug hook', () => {
    const { getByRole, queryByRole } = body({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
    expect(getByRole('alert', { name: 'Critical error' }).textContent).toBe('Critical error');
    expect(queryByRole('button')).toBeNull();
    expect(debugLines).toEqual(['Error, unknown GalleryCubit state.']);
  });
});

describe('GalleryTile', () => {
  const picture = pictures[4];

  function tile() {
    const onOpen = vi.fn();
    const view = render(<GalleryTile picture={picture} index={4} onOpen={onOpen} />);
    const button = view.getByRole('button', { name: 'Picture 5' });
    const img = button.querySelector('img')!;
    return { ...view, onOpen, button, img };
  }

  it('is a button named after the picture, carrying its transition tag, with no caption', () => {
    const { button, onOpen } = tile();
    expect(button.dataset.pictureTag).toBe(pictureTag(picture));
    expect(button.textContent).not.toContain('5');
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledWith(4);
  });

  it('loads a thumbnail at once (the grid renders only the rows near the viewport), modern formats first', () => {
    const { button, img } = tile();
    const types = [...button.querySelectorAll('picture source')].map((s) => s.getAttribute('type'));
    expect(types).toEqual(['image/avif', 'image/webp']);
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('elementtiming')).toBe('grid-thumb');
    expect(img.getAttribute('src')).toBe('downloaded_assets/paging/file_5.jpg.thumb.jpg');
    expect(button.querySelector('source[type="image/avif"]')?.getAttribute('srcset')).toBe(
      'downloaded_assets/paging/file_5.jpg.thumb.avif',
    );
  });

  it.each<[string, 'load' | 'error', string, boolean, boolean]>([
    ['before the picture has loaded', 'load', 'loading', true, false],
    ['once the picture has loaded', 'load', 'loaded', true, false],
    ['when the picture cannot be loaded', 'error', 'failed', false, true],
  ])('%s', (name, event, status, spinner, broken) => {
    const { button, img } = tile();
    if (!name.startsWith('before')) fireEvent(img, new Event(event));
    expect(button.dataset.status).toBe(status);
    expect(button.querySelector('.gallery-tile-placeholder .app-spinner') !== null).toBe(spinner);
    expect(button.querySelector<HTMLElement>('.gallery-tile-broken')?.dataset.icon === 'broken_image').toBe(broken);
  });
});

describe('GalleryTile after a refresh', () => {
  const picture = pictures[4];
  it.each<['error' | 'load', string, boolean]>([
    ['error', 'loading', true],
    ['load', 'loaded', false],
  ])('a thumbnail whose first load ended with %s is %s afterwards, asked for again: %s', (event, status, again) => {
    const view = render(<GalleryTile picture={picture} index={4} attempt={0} onOpen={() => {}} />);
    const button = view.getByRole('button', { name: 'Picture 5' });
    const first = button.querySelector('img')!;
    fireEvent(first, new Event(event));
    view.rerender(<GalleryTile picture={picture} index={4} attempt={1} onOpen={() => {}} />);
    expect(button.dataset.status).toBe(status);
    // a new element loads the picture again; a loaded one keeps its pixels
    expect(button.querySelector('img') !== first).toBe(again);
    if (again) {
      fireEvent(button.querySelector('img')!, new Event('load'));
      expect(button.dataset.status).toBe('loaded');
    }
  });
});

describe('PictureGrid', () => {
  it('lays out 30 pictures in 15 rows of square cells, 4 px apart', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    const view = render(<PictureGrid pictures={pictures} columns={2} scroller={null} onOpen={() => {}} />);
    const grid = view.getByTestId('galleryPhotosGridView');
    expect(grid.style.height).toBe(`${15 * 204 + 14 * 4}px`);
    const cells = view.container.querySelector<HTMLElement>('.gallery-grid-window')!.style;
    expect([cells.gridAutoRows, cells.gap]).toEqual(['204px', '4px']);
  });
});

describe('PictureGrid windowing', () => {
  const big: PictureList = testPictures(10_000);

  /** A scroll element of a 412 x 700 viewport whose grid starts at the top of its content. */
  function scroller(height: () => number = () => 700): HTMLElement {
    const element = document.createElement('div');
    let top = 0;
    Object.defineProperty(element, 'clientHeight', { get: height });
    Object.defineProperty(element, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const y = this === element ? 0 : -top;
      return { top: y, y, left: 0, x: 0, width: 412, height: 0, right: 412, bottom: y, toJSON: () => ({}) };
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    return element;
  }

  /** Lets `n` frames go by, each with its effects run (a slice of rows is added per frame). */
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(16));
  };

  const labels = (root: HTMLElement) =>
    [...root.querySelectorAll('.gallery-tile')].map((t) => t.getAttribute('aria-label')?.replace('Picture ', ''));

  it('renders only the rows near the viewport (more of them once idle), and follows the scroll a slice per frame', () => {
    vi.useFakeTimers();
    const element = scroller();
    const view = render(<PictureGrid pictures={big} columns={2} scroller={element} onOpen={() => {}} />);
    expect(view.getByTestId('galleryPhotosGridView').dataset.rows).toBe('5000');
    // while the page is being shown: 700 px of viewport (rows 0 to 3 at once) and a quarter of it below, rows 0 to 4
    expect(labels(view.container).slice(0, 8)).toEqual(testPictures(8).map((p) => p.title));
    frames(1);
    expect(labels(view.container)).toEqual(testPictures(10).map((p) => p.title));
    // then 700 px below it: rows 0 to 6
    act(() => vi.advanceTimersByTime(1000));
    frames(2);
    expect(labels(view.container)).toEqual(testPictures(14).map((p) => p.title));

    act(() => {
      element.scrollTop = 208 * 2500;
      element.dispatchEvent(new Event('scroll'));
    });
    // the rows that left the range go at once and those on screen come at once (rows 2500 to 2503); the others
    // a slice of two rows a frame
    expect(labels(view.container)).toEqual(
      testPictures(5008)
        .slice(5000)
        .map((p) => p.title),
    );
    frames(1);
    expect(labels(view.container)).toEqual(
      testPictures(5012)
        .slice(5000)
        .map((p) => p.title),
    );
    frames(10);
    vi.useRealTimers();
    const shown = labels(view.container);
    expect(shown[0]).toBe(String(2496 * 2 + 1));
    expect(shown).toHaveLength((2507 - 2496) * 2);
    const windowElement = view.container.querySelector<HTMLElement>('.gallery-grid-window')!;
    expect(windowElement.style.transform).toBe(`translateY(${2496 * 208}px)`);
  });

  it('keeps what it shows when its page is hidden (the scroll element measures 0)', () => {
    let height = 700;
    const element = scroller(() => height);
    const view = render(<PictureGrid pictures={big} columns={2} scroller={element} onOpen={() => {}} />);
    act(() => {
      element.scrollTop = 208 * 100;
      element.dispatchEvent(new Event('scroll'));
    });
    const before = labels(view.container);
    act(() => {
      height = 0;
      element.dispatchEvent(new Event('scroll'));
    });
    expect(labels(view.container)).toEqual(before);
  });
});
