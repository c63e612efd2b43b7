// The zoomable picture pager, built on PhotoSwipe. It comes with the viewer's
// code, which loads once the first screen is complete, off its path.

import PhotoSwipe, { type Bounds, type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { PictureView } from '../actions/wallpaperCrop';
import { decodableHere } from '../handshake/fullPicture';
import type { OpeningPicture } from '../handshake/openingPicture';
import { drawSlidesOnCanvas } from './canvasSlides';
import { nearestPage, zoomLevels, type Size } from './geometry';
import { OPENING_ZOOM_MS } from './openingZoom';
import { pictureDecoder } from './pictureDecoder';
import { keepStandInsReady } from './standIns';

export interface PagerSlide {
  /** URL of the full picture. */
  readonly src: string;
  /** URL of a small stand-in shown until the full picture is decoded. */
  readonly placeholder?: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

/** What the pager tells the viewer. */
export interface PagerEvents {
  /** Another picture is now the one nearest the centre (the strip passed a midpoint between two pictures). */
  readonly onIndexChange: (index: number) => void;
  /** A tap (or a mouse click) on the picture or around it. */
  readonly onTap: () => void;
  /** The picture was pinched below its initial (contained) scale. */
  readonly onZoomedOut: () => void;
  /** The user asks to leave (the Escape key): the page closes the pager, or leaves. */
  readonly onClose: () => void;
  /** The closing animation (`close`) has ended and the pager is gone: the page should be left. */
  readonly onClosed: () => void;
  /** Whether the picture on screen is still loading (a spinner shows after a moment). */
  readonly onLoadingChange: (loading: boolean) => void;
}

export interface PagerOptions {
  readonly host: HTMLElement;
  readonly slides: readonly PagerSlide[];
  readonly startIndex: number;
  readonly events: PagerEvents;
  /** Where picture `index` closes into; undefined: fade instead. */
  readonly thumbBounds: (index: number, picture: Size) => Bounds | undefined;
  /** The picture at `startIndex`, taken for the pager (shown as an image while its slide lives); none: a canvas. */
  readonly opening?: OpeningPicture;
}

export interface PhotoPager {
  /** The picture nearest the centre at this moment, while the pictures are dragged or move on as well. */
  currentIndex(): number;
  /** Brings the pictures to rest on the one nearest the centre, where a flick was carrying them elsewhere. */
  settle(): void;
  /** Hands the pager a finger that went down before it existed (on its host). */
  takePointerDown(event: PointerEvent): void;
  /** Zooms the picture nearest the centre to cover the viewport (it is put in the centre at once). */
  zoomToCover(): void;
  /** How the picture nearest the centre is shown: its zoom and pan (none while the pager closes). */
  currentView(): PictureView | undefined;
  /**
   * Closes with the picture nearest the centre zooming back into its tile (where `thumbBounds` says), or a
   * fade when it has none; `onClosed` follows. False when the pager is closing or gone already.
   */
  close(): boolean;
  /** Removes the pager and every listener it holds, without an animation. */
  destroy(): void;
}

/** At most the current picture and one neighbour on each side stay decoded. */
const DECODED_PICTURES = 3;

/** The name of the pager's dialog for assistive technology. */
const PAGER_NAME = 'Pictures';

/** Overlays that take the keys while they show (a toast does not). */
const MODAL_OVERLAYS = ['ion-modal', 'ion-loading', 'ion-alert', 'ion-popover', 'ion-action-sheet']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/** PhotoSwipe's options: it appears at once (the viewer runs its own opening), in `host`, without its own controls. */
function pagerOptions(host: HTMLElement, slides: readonly PagerSlide[], startIndex: number, onTap: () => void) {
  const levels = (z: { panAreaSize?: Size | null; elementSize?: Size | null }) =>
    zoomLevels(z.panAreaSize ?? { x: 1, y: 1 }, z.elementSize ?? { x: 1, y: 1 });
  const options: PhotoSwipeOptions = {
    dataSource: slides.map<SlideData>(({ placeholder, ...slide }) => ({ ...slide, msrc: placeholder })),
    index: startIndex,
    appendToEl: host,
    mainClass: 'photo-pager',
    getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
    // 10 % of the viewport between two pictures while swiping.
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    // Contain and cover are plain ratios of viewport to picture; PhotoSwipe's
    // 'fit' and 'fill' would never exceed the picture's own size.
    initialZoomLevel: (z) => levels(z).initial,
    secondaryZoomLevel: (z) => levels(z).secondary,
    maxZoomLevel: (z) => levels(z).max,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    tapAction: onTap,
    imageClickAction: onTap,
    bgClickAction: onTap,
    // From the initial scale to the secondary (cover), from any other back to initial.
    doubleTapAction: 'zoom',
    clickToCloseNonZoomable: false,
    preload: [1, 1],
    showAnimationDuration: 0,
    hideAnimationDuration: OPENING_ZOOM_MS,
    // The page draws its own bar and buttons.
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    trapFocus: false,
    returnFocus: false,
    errorMsg: 'The picture cannot be loaded.',
  };
  return options;
}

/** Tells whether the picture on screen is still on its way (the pager's own indicator sits in its hidden top bar). */
function reportLoading(pswp: PhotoSwipe, onChange: (loading: boolean) => void): void {
  let shown = false;
  const report = () => {
    const loading = Boolean(pswp.currSlide?.content.isLoading());
    if (loading === shown) return;
    shown = loading;
    onChange(loading);
  };
  for (const name of ['afterInit', 'change', 'loadComplete', 'loadError', 'contentActivate'] as const) {
    pswp.on(name, report);
  }
}

/**
 * The current picture is the one nearest the centre at every moment: the pager's own index follows only once the
 * pictures have come to rest, and a flick made before then moves them on without it. Reports each change, and shows
 * only that picture's slide holder to assistive technology (a holder keeps the aria-hidden its last active slide
 * gave it, whatever slides quick flicks put in it since). Returns the nearest index now.
 */
function followNearest(pswp: PhotoSwipe, count: number, startIndex: number, onChange: (index: number) => void) {
  const nearest = () => {
    const { mainScroll } = pswp;
    const position = { target: pswp.potentialIndex, restX: mainScroll.getCurrSlideX(), x: mainScroll.x };
    return nearestPage({ ...position, pageWidth: mainScroll.slideWidth }, count);
  };
  const hideOtherHolders = () => {
    const shown = nearest();
    for (const holder of pswp.mainScroll.itemHolders) {
      holder.el.setAttribute('aria-hidden', holder.slide && holder.slide.index === shown ? 'false' : 'true');
    }
  };
  let reported = startIndex;
  const report = () => {
    const index = nearest();
    if (index === reported) return;
    reported = index;
    hideOtherHolders();
    onChange(index);
  };
  pswp.on('moveMainScroll', report);
  pswp.on('change', report);
  for (const name of ['change', 'contentActivate', 'contentDeactivate'] as const) {
    pswp.on(name, () => queueMicrotask(hideOtherHolders));
  }
  return nearest;
}

/** Escape asks the page to leave; a dialog over the viewer takes the keys (its Escape, and no arrow moves a picture). */
function handleKeys(pswp: PhotoSwipe, onClose: () => void): void {
  pswp.on('keydown', (event) => {
    if (document.querySelector(MODAL_OVERLAYS)) {
      event.preventDefault();
      return;
    }
    if (event.originalEvent.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  });
}

/** Opens the pager inside `host` at `startIndex`, at once: it is open when this returns. */
export function openPhotoPager({ host, slides, startIndex, events, thumbBounds, opening }: PagerOptions): PhotoPager {
  const pswp = new PhotoSwipe(pagerOptions(host, slides, startIndex, () => events.onTap()));
  let destroyed = false;
  pswp.contentLoader.limit = DECODED_PICTURES;
  // Every slide shows its stand-in until its full picture is decoded (the pager gives one to the first slide only,
  // and a flat grey page to the others).
  pswp.addFilter('placeholderSrc', (placeholder, content) => placeholder || content.data.msrc || false, 50);
  reportLoading(pswp, events.onLoadingChange);
  drawSlidesOnCanvas(
    pswp,
    pictureDecoder,
    (src) => decodableHere(src, window.location.origin),
    opening && { index: startIndex, picture: opening },
  );
  pswp.on('zoomLevelsUpdate', ({ zoomLevels: levels }) => {
    // The picture can never be left smaller than contained.
    levels.min = levels.initial;
  });
  keepStandInsReady(
    pswp,
    slides.map((slide) => slide.placeholder),
  );
  pswp.addFilter('thumbBounds', (_bounds, _data, index) => {
    return thumbBounds(index, { x: slides[index].width, y: slides[index].height }) as Bounds;
  });
  const nearestIndex = followNearest(pswp, slides.length, startIndex, events.onIndexChange);
  /** Puts the picture nearest the centre in the centre at once, as the pager's current slide. */
  const snapToNearest = () => {
    const { mainScroll } = pswp;
    const diff = nearestIndex() - pswp.potentialIndex;
    if (diff === 0 && !mainScroll.isShifted() && pswp.currIndex === pswp.potentialIndex) return;
    pswp.animations.stopMainScroll();
    mainScroll.moveIndexBy(diff, false);
    pswp.appendHeavy();
  };
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide !== pswp.currSlide || pswp.opener.isClosing) return;
    if (slide.currZoomLevel < slide.zoomLevels.initial * (1 - 1e-6)) events.onZoomedOut();
  });
  handleKeys(pswp, events.onClose);
  pswp.on('destroy', () => {
    const closed = !destroyed && pswp.opener.isClosed;
    destroyed = true;
    delete host.dataset.pager;
    if (closed) events.onClosed();
  });
  pswp.init();
  pswp.element?.setAttribute('aria-label', PAGER_NAME);
  // Lets a test (or a curious developer) see that the pager is open.
  host.dataset.pager = 'open';

  return {
    currentIndex: () => (destroyed ? pswp.currIndex : nearestIndex()),
    settle: () => {
      if (destroyed || !pswp.opener.isOpen || pswp.gestures.isDragging) return;
      const diff = nearestIndex() - pswp.potentialIndex;
      if (diff !== 0) pswp.mainScroll.moveIndexBy(diff, true);
    },
    takePointerDown: (event) => {
      if (!destroyed) pswp.gestures.onPointerDown(event);
    },
    zoomToCover: () => {
      if (destroyed || !pswp.opener.isOpen) return;
      snapToNearest();
      const slide = pswp.currSlide;
      if (slide) slide.zoomTo(slide.zoomLevels.secondary, undefined, pswp.options.zoomAnimationDuration);
    },
    currentView: () => {
      if (destroyed || !pswp.opener.isOpen) return undefined;
      const nearest = nearestIndex();
      const slide = pswp.mainScroll.itemHolders.find((holder) => holder.slide?.index === nearest)?.slide;
      if (!slide) return undefined;
      return {
        picture: { x: slide.width, y: slide.height },
        viewport: { x: slide.panAreaSize.x, y: slide.panAreaSize.y },
        zoom: slide.currZoomLevel,
        containZoom: slide.zoomLevels.initial,
        pan: { x: slide.pan.x, y: slide.pan.y },
      };
    },
    close: () => {
      if (destroyed || pswp.opener.isClosing) return false;
      // the picture that goes back into its tile is the one the page revealed the tile of
      snapToNearest();
      host.dataset.pager = 'closing';
      pswp.close();
      return true;
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      pswp.destroy();
    },
  };
}
