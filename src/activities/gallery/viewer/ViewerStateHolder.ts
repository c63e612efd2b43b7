// What the viewer shows and what changes it, on the gallery's state store: the
// opening (the picture zooms out of its tile on the compositor, or the viewer
// fades in where there is no tile), the pager that then appears at once in the
// state the opening ends in, a finger put down before that (handed to the
// pager), the pager's reports, and every way out (the bar's arrow, the back
// key, Escape, the browser's history back), each closing the current picture
// into its tile. The screen draws the state; the ports do the work on the page.

import type { BackButtonEvent } from '@ionic/core';
import type { PageExit } from '@/navigation/stack/stackPages';
import { StateStore, type StateListener } from '../state/store';
import type { PictureView } from '../actions/wallpaperCrop';
import type { OpeningZoom } from './openingZoom';
import type { PagerEvents, PhotoPager } from './photoSwipePager';

export type ViewerPhase = 'opening' | 'open' | 'closing' | 'closed';

export interface ViewerState {
  readonly phase: ViewerPhase;
  /** The picture nearest the centre. */
  readonly index: number;
  /** The bar and the buttons. */
  readonly controlsShown: boolean;
  /** The picture on screen is still on its way. */
  readonly loading: boolean;
  /** How the viewer came in: out of the tile, or fading in (no tile on screen, or no element animations here). */
  readonly entrance: 'zoom' | 'fade';
}

/** The page's side of the viewer (replaced by fakes in tests). */
export interface ViewerPorts {
  /** Starts the start picture's zoom out of its tile; undefined where it cannot (no tile, no element animations). */
  startZoom(): OpeningZoom | undefined;
  /** Opens the pager, at once: it is open when this returns. */
  openPager(events: PagerEvents): PhotoPager;
  /** The pager never opened: the picture decoded for it is let go. */
  dropOpening(): void;
  /** Shows the grid under the viewer or hides it (`sync`: in the document when this returns). */
  showGrid(shown: boolean, sync: boolean): void;
  /** Scrolls the grid so that picture `index`'s tile is on screen; true when it scrolled (rows come a frame later). */
  revealTile(index: number): boolean;
  nextFrame(): Promise<void>;
  /** Runs `change` and draws what it published before returning (in the frame that made it, not one later). */
  drawNow(change: () => void): void;
  /** Leaves the viewer's page, then `further` pages more. */
  leave(further: number): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

/** Above the router's back handler (0), below the dialogs' and the menu's (99 and up). */
export const VIEWER_BACK_PRIORITY = 50;

/** How long the closing animation may take before the page is left anyway. */
export const CLOSE_TIMEOUT_MS = 1500;

export class ViewerStateHolder {
  private readonly store: StateStore<ViewerState>;
  private pager: PhotoPager | null = null;
  private zoom: OpeningZoom | undefined;
  private timer: number | undefined;
  /** What runs once the pager has closed: the page is left, or its leaving (history back) goes on. */
  private afterClose: (() => void) | null = null;
  /** The page has been left, or is being left by the history: no key is the viewer's any more. */
  private left = false;

  /** The page's side, from `open` on. */
  private ports: ViewerPorts | undefined;

  /** `count`: how many pictures there are (none: nothing opens, and every way out leaves at once). */
  constructor(
    startIndex: number,
    private readonly count: number,
  ) {
    this.store = new StateStore<ViewerState>({
      phase: 'opening',
      index: startIndex,
      controlsShown: true,
      loading: false,
      entrance: 'zoom',
    });
  }

  readonly getState = (): ViewerState => this.store.getState();

  readonly subscribe = (listener: StateListener<ViewerState>): (() => void) => this.store.subscribe(listener);

  get state(): ViewerState {
    return this.store.getState();
  }

  /** Starts the opening on the page `ports` work on, with the grid under the viewer until the pager is open. */
  open(ports: ViewerPorts): void {
    if (this.state.phase !== 'opening' || this.pager || this.zoom || this.store.isClosed) return;
    this.ports = ports;
    if (this.count === 0) return;
    ports.showGrid(true, false);
    this.zoom = ports.startZoom();
    if (this.zoom) {
      void this.zoom.done.then(() => this.openPager());
    } else {
      this.publish({ entrance: 'fade' });
      this.openPager();
    }
  }

  /** A finger down on the viewer: while the zoom runs, it ends there, and the pager opens and takes that finger. */
  fingerDown(event: PointerEvent): void {
    if (this.state.phase !== 'opening' || this.pager) return;
    this.openPager()?.takePointerDown(event);
  }

  /** The picture nearest the centre at this moment (while a flick carries the pictures, too). */
  currentIndex(): number {
    return this.pager?.currentIndex() ?? this.state.index;
  }

  /** How the current picture is shown (none until the pager is open, nor while it closes). */
  currentView(): PictureView | undefined {
    return this.state.phase === 'open' ? this.pager?.currentView() : undefined;
  }

  /** A button was pressed: the pictures come to rest on the current one. */
  settle(): void {
    this.pager?.settle();
  }

  /** The zoom button: the picture covers the viewport, the controls go. */
  zoomToCover(): void {
    this.pager?.zoomToCover();
    this.publish({ controlsShown: false });
  }

  /**
   * The bar's arrow, the back key or Escape: the current picture closes into its tile, then the page is left. Pressed
   * again while it closes, the page is left at once, and one page further.
   */
  close(): void {
    const { phase } = this.state;
    if (this.left || phase === 'closed') return;
    if (phase === 'closing') this.leave(1);
    else if (this.pager) this.closeIntoTile(() => this.leave(0));
    else this.leave(0);
  }

  /**
   * The page is being left without the viewer asking (the browser's history back): the current picture closes into
   * its tile first, then `done`. Returns the exit, which `finish` ends at once.
   */
  readonly exitPage: PageExit = (done) => {
    const askedFor = this.left;
    this.left = true;
    const { phase } = this.state;
    if (askedFor || (phase !== 'open' && phase !== 'closing')) {
      done();
      return { finish: () => {} };
    }
    // the history went back while the picture was closing: the page goes once it is in its tile
    if (phase === 'closing') this.afterClose = done;
    else this.closeIntoTile(done);
    return {
      finish: () => {
        this.destroy();
        this.closed();
      },
    };
  };

  /** Takes the back key while `isShown()` and the page has not been left; returns the release. */
  listenToBackKey(target: Document, isShown: () => boolean): () => void {
    const onBack = (event: Event) => {
      // once left (its page going back), a press is the next screen's: the stack goes back one page further
      if (!isShown() || this.left) return;
      (event as BackButtonEvent).detail.register(VIEWER_BACK_PRIORITY, () => this.close());
    };
    target.addEventListener('ionBackButton', onBack);
    return () => target.removeEventListener('ionBackButton', onBack);
  }

  /** Removes the pager (or the opening), without an animation; nothing is published any more. */
  destroy(): void {
    this.ports?.clearTimeout(this.timer);
    if (this.pager) {
      this.pager.destroy();
    } else if (this.zoom) {
      this.zoom.remove();
      this.ports?.dropOpening();
    }
    this.zoom = undefined;
    this.store.close();
  }

  private publish(change: Partial<ViewerState>): void {
    this.store.publish({ ...this.state, ...change });
  }

  private readonly events: PagerEvents = {
    // the title changes in the frame that moved the pictures past the midpoint
    onIndexChange: (index) => this.ports?.drawNow(() => this.publish({ index })),
    onTap: () => this.publish({ controlsShown: !this.state.controlsShown }),
    onZoomedOut: () => this.publish({ controlsShown: true }),
    onClose: () => this.close(),
    onClosed: () => this.closed(),
    onLoadingChange: (loading) => this.publish({ loading }),
  };

  /** The pager, opened now where the zoom stands (the zoom leaves the document in the same task). */
  private openPager(): PhotoPager | null {
    if (this.pager || !this.ports || this.count === 0 || this.state.phase !== 'opening' || this.store.isClosed) {
      return this.pager;
    }
    this.zoom?.finish();
    this.pager = this.ports.openPager(this.events);
    this.zoom?.remove();
    this.zoom = undefined;
    this.publish({ phase: 'open' });
    this.ports.showGrid(false, false);
    return this.pager;
  }

  private closeIntoTile(then: () => void): void {
    const { pager, ports } = this;
    if (!pager || !ports) return;
    const index = pager.currentIndex();
    this.afterClose = then;
    this.publish({ phase: 'closing', index });
    // Whatever happens to the animation, the page is left.
    this.timer = ports.setTimeout(() => this.closed(), CLOSE_TIMEOUT_MS);
    ports.showGrid(true, true);
    const run = async () => {
      // Rows scrolled to are rendered in the frame after.
      if (ports.revealTile(index)) {
        await ports.nextFrame();
        await ports.nextFrame();
      }
      if (this.state.phase === 'closing' && !pager.close()) this.closed();
    };
    run().catch((error: unknown) => {
      this.closed();
      throw error;
    });
  }

  private closed(): void {
    this.ports?.clearTimeout(this.timer);
    const then = this.afterClose;
    this.afterClose = null;
    this.publish({ phase: 'closed' });
    then?.();
  }

  private leave(further: number): void {
    if (this.left) return;
    this.left = true;
    this.ports?.clearTimeout(this.timer);
    this.afterClose = null;
    this.ports?.leave(further);
  }
}
