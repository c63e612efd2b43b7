// The zoomable picture pager, built on PhotoSwipe. It comes with the viewer's
// code, which loads once the first screen is complete, off its path.

import PhotoSwipe, { type Bounds, type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { PictureView } from '../actions/wallpaperCrop';
import { decodableHere } from '../handshake/fullPicture';
import type { OpeningPicture } from '../handshake/openingPicture';
import { drawSlidesOnCanvas, showCurrentPictureWhileOpening } from './canvasSlides';
import { nearestPage, zoomLevels, type Size } from './geometry';
import type { PictureDecoder } from './pictureDecoder';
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

export interface PagerCallbacks {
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
  /** The opening zoom starts now and takes `durationMs` (0: the pager appears at once). */
  readonly onOpeningStart: (durationMs: number) => void;
  /** The opening zoom has ended (or was cut short by a gesture). */
  readonly onOpened: () => void;
  /** A frame has shown the first picture (or the opening zoom has ended without it); called once. */
  readonly onPictureShown: () => void;
  /** Where picture `index` starts the opening zoom from, or closes into; undefined: fade instead. */
  readonly thumbBounds: (index: number, picture: Size) => Bounds | undefined;
}

export interface PagerOptions {
  readonly host: HTMLElement;
  readonly slides: readonly PagerSlide[];
  readonly startIndex: number;
  readonly callbacks: PagerCallbacks;
  /** Decodes the full pictures the app serves itself (others are shown as plain images). */
  readonly decoder: PictureDecoder;
  /** The picture at `startIndex`, taken for the pager (shown as an image while its slide lives); none: a canvas. */
  readonly opening?: OpeningPicture;
  /** The opening zoom out of the tile has been run already (see openingZoom.ts): the pager appears at once. */
  readonly appearAtOnce?: boolean;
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
  /** How the picture nearest the centre is shown: its zoom and pan (none while the pager opens or closes). */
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

/** The opening zoom from the tile (PhotoSwipe's own is 333 ms). */
export const OPENING_ZOOM_MS = 250;

/** The name of the pager's dialog for assistive technology. */
export const PAGER_NAME = 'Pictures';

/** Overlays that take the keys while they show (a toast does not). */
const MODAL_OVERLAYS = ['ion-modal', 'ion-loading', 'ion-alert', 'ion-popover', 'ion-action-sheet']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

function sizeOf(slide: PagerSlide): Size {
  return { x: slide.width, y: slide.height };
}

/** Opens the pager inside `host` at `startIndex`. */
export function openPhotoPager({
  host,
  slides,
  startIndex,
  callbacks,
  decoder,
  opening,
  appearAtOnce = false,
}: PagerOptions): PhotoPager {
  const dataSource: SlideData[] = slides.map((s) => ({
    src: s.src,
    msrc: s.placeholder,
    width: s.width,
    height: s.height,
    alt: s.alt,
    thumbCropped: true,
  }));
  const toggle = () => callbacks.onTap();
  const options: PhotoSwipeOptions = {
    dataSource,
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
    initialZoomLevel: (z) => zoomLevels(z.panAreaSize ?? { x: 1, y: 1 }, z.elementSize ?? { x: 1, y: 1 }).initial,
    secondaryZoomLevel: (z) => zoomLevels(z.panAreaSize ?? { x: 1, y: 1 }, z.elementSize ?? { x: 1, y: 1 }).secondary,
    maxZoomLevel: (z) => zoomLevels(z.panAreaSize ?? { x: 1, y: 1 }, z.elementSize ?? { x: 1, y: 1 }).max,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    tapAction: toggle,
    imageClickAction: toggle,
    bgClickAction: toggle,
    // From the initial scale to the secondary (cover), from any other back to initial.
    doubleTapAction: 'zoom',
    clickToCloseNonZoomable: false,
    preload: [1, 1],
    showHideAnimationType: 'zoom',
    showAnimationDuration: appearAtOnce ? 0 : OPENING_ZOOM_MS,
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

  const pswp = new PhotoSwipe(options);
  let destroyed = false;
  let shownReported = false;
  // After the frame that shows it: the next frame begins, then its paint is done.
  const pictureShown = () => {
    if (shownReported) return;
    shownReported = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!destroyed) callbacks.onPictureShown();
      }),
    );
  };
  pswp.contentLoader.limit = DECODED_PICTURES;
  // Every slide shows its thumbnail until its full picture is decoded, however quick the swipes
  // (the pager gives one to the first slide only, and a flat grey page to the others).
  pswp.addFilter('placeholderSrc', (placeholder, content) => placeholder || content.data.msrc || false, 50);
  // The stand-in's box is the picture's (the pager keeps the thumbnail's own square shape, at the top of it);
  // the square thumbnail, the picture's centre, is drawn contained in it, where that centre will be.
  pswp.on('contentResize', ({ content, width, height }) => {
    const standIn = content.placeholder?.element;
    if (!(standIn instanceof HTMLImageElement) || !(width > 0)) return;
    const drawnWidth = parseFloat(standIn.style.width);
    if (drawnWidth > 0) standIn.style.height = `${(drawnWidth * height) / width}px`;
  });
  // Whether the picture on screen is still on its way (the pager's own indicator sits in its hidden top bar).
  let loadingShown = false;
  const reportLoading = () => {
    const loading = !destroyed && Boolean(pswp.currSlide?.content.isLoading());
    if (loading === loadingShown) return;
    loadingShown = loading;
    callbacks.onLoadingChange(loading);
  };
  for (const name of ['change', 'loadComplete', 'loadError', 'contentActivate'] as const) pswp.on(name, reportLoading);
  drawSlidesOnCanvas(
    pswp,
    decoder,
    (src) => decodableHere(src, window.location.origin),
    opening && { index: startIndex, take: () => opening, isReady: () => opening.ready },
  );
  showCurrentPictureWhileOpening(pswp);

  pswp.on('zoomLevelsUpdate', ({ zoomLevels: levels }) => {
    // The picture can never be left smaller than contained.
    levels.min = levels.initial;
  });
  keepStandInsReady(
    pswp,
    slides.map((slide) => slide.placeholder),
  );
  pswp.addFilter('thumbBounds', (_bounds, _data, index) => {
    return callbacks.thumbBounds(index, sizeOf(slides[index])) as Bounds;
  });
  // The current picture is the one nearest the centre at every moment: the pager's own index follows only once the
  // pictures have come to rest, and a flick made before then moves them on without it.
  const nearestIndex = () => {
    const { mainScroll } = pswp;
    const position = { target: pswp.potentialIndex, restX: mainScroll.getCurrSlideX(), x: mainScroll.x };
    return nearestPage({ ...position, pageWidth: mainScroll.slideWidth }, slides.length);
  };
  let reportedIndex = startIndex;
  const reportIndex = () => {
    if (destroyed) return;
    const index = nearestIndex();
    if (index === reportedIndex) return;
    reportedIndex = index;
    hideOtherHolders();
    callbacks.onIndexChange(index);
  };
  pswp.on('moveMainScroll', reportIndex);
  pswp.on('change', reportIndex);
  // A slide holder keeps the aria-hidden its last active slide gave it, whatever slides quick flicks put in it
  // since: only the holder of the picture nearest the centre is shown to assistive technology.
  const hideOtherHolders = () => {
    if (destroyed) return;
    const shown = nearestIndex();
    for (const holder of pswp.mainScroll.itemHolders) {
      holder.el.setAttribute('aria-hidden', holder.slide && holder.slide.index === shown ? 'false' : 'true');
    }
  };
  for (const name of ['change', 'contentActivate', 'contentDeactivate'] as const) {
    pswp.on(name, () => queueMicrotask(hideOtherHolders));
  }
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
    if (slide !== pswp.currSlide || pswp.opener.isOpening || pswp.opener.isClosing) return;
    if (slide.currZoomLevel < slide.zoomLevels.initial * (1 - 1e-6)) callbacks.onZoomedOut();
  });
  // The page decides how to leave: it brings the tile on screen before the pager closes into it.
  // A dialog over the viewer takes the keys (Escape closes that dialog alone, the arrows move no picture under it).
  pswp.on('keydown', (event) => {
    if (document.querySelector(MODAL_OVERLAYS)) {
      event.preventDefault();
      return;
    }
    if (event.originalEvent.key !== 'Escape') return;
    event.preventDefault();
    if (!destroyed) callbacks.onClose();
  });
  pswp.on('destroy', () => {
    const closed = !destroyed && pswp.opener.isClosed;
    destroyed = true;
    delete host.dataset.pager;
    if (closed) callbacks.onClosed();
  });
  // Lets a test (or a curious developer) see when the opening zoom has ended.
  pswp.on('openingAnimationEnd', () => {
    host.dataset.pager = 'open';
    callbacks.onOpened();
    pictureShown();
  });
  pswp.on('openingAnimationStart', () => {
    const duration = parseFloat(pswp.element?.style.getPropertyValue('--pswp-transition-duration') ?? '');
    callbacks.onOpeningStart(Number.isFinite(duration) ? duration : 0);
  });
  pswp.on('loadComplete', ({ slide }) => {
    if (slide.index === startIndex) pictureShown();
  });
  pswp.init();
  pswp.element?.setAttribute('aria-label', PAGER_NAME);
  reportLoading();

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
      if (destroyed) return;
      if (pswp.opener.isOpen) snapToNearest();
      const slide = pswp.currSlide;
      if (slide) slide.zoomTo(slide.zoomLevels.secondary, undefined, pswp.options.zoomAnimationDuration);
    },
    currentView: () => {
      if (destroyed || pswp.opener.isOpening || pswp.opener.isClosing) return undefined;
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
      pswp.opener.finishOpening();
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
