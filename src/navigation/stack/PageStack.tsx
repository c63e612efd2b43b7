import { IonLifeCycleContext, type BackButtonEvent } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { UNSAFE_NavigationContext, useLocation, useNavigationType } from 'react-router-dom';
import { HistoryQueue, type HistoryPort } from './historyQueue';
import { PageHandle, StackPages, type PageExit } from './stackPages';
import { advance, slotOf, type StackState } from './stackState';
import { startTapGuard } from './tapGuard';
import type { PageTransition } from './transitions';

/** The app's way between pages; every change goes through its queue, in order. */
export interface Navigation {
  push(path: string): void;
  replace(path: string): void;
  /** Back a page, or out of the app from the first one. */
  back(): void;
  /** Whether back reaches a page of the app. */
  canGoBack(): boolean;
}

/** The page stack's own back handler: below the overlays (100), the menu (99) and the viewer. */
export const STACK_BACK_PRIORITY = 0;

interface PageContextValue {
  readonly handle: PageHandle;
  readonly hidden: boolean;
  readonly leaving: boolean;
  /** Built ahead of its push: laid out and drawn into, but not shown. */
  readonly ahead: boolean;
  /** Its place in the stacking order. */
  readonly layer: number;
  readonly isTop: boolean;
  /** Whether a page of the stack is below this one. */
  readonly hasBelow: boolean;
  /**
   * Keeps the page below shown under this one (a page that draws its own entrance and exit over it);
   * `sync`: in the document when this returns (not from an effect).
   */
  readonly showBelow: (shown: boolean, sync?: boolean) => void;
}

const PageContext = createContext<PageContextValue | null>(null);
const NavigationContext = createContext<Navigation | null>(null);
interface Ahead {
  /** Asks for the page of `path` to be built ahead while `shown()`; answers the withdrawal. */
  readonly want: (path: string, shown: () => boolean) => () => void;
  /** What leads to a page wanted has come on screen. */
  readonly cameOnScreen: () => void;
}
const AheadContext = createContext<Ahead | null>(null);

/** The page stack's navigation. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside the page stack');
  return navigation;
}

/** Where the page this is used in stands in the stack (null outside it). */
export function usePagePlace(): Pick<PageContextValue, 'isTop' | 'hasBelow' | 'showBelow'> | null {
  const page = useContext(PageContext);
  return useMemo(
    () => (page ? { isTop: page.isTop, hasBelow: page.hasBelow, showBelow: page.showBelow } : null),
    [page],
  );
}

/**
 * Whether the page this is used in is built ahead of its push (hidden, not yet shown): it draws what its first
 * view shows and no more, since all it builds and loads is held whether or not the page is ever shown.
 */
export function useBuiltAhead(): boolean {
  return useContext(PageContext)?.ahead ?? false;
}

/**
 * Makes `exit` how the page this is used in leaves when the stack goes back past it (the browser's history back
 * among others), in place of its transition.
 */
export function usePageExit(exit: PageExit): void {
  const handle = useContext(PageContext)?.handle;
  useLayoutEffect(() => handle?.setExit(exit), [handle, exit]);
}

/**
 * Asks for the page of `path` to be built ahead of its push, in idle time once the first screen is complete, so that
 * a tap on what leads there shows a page that is already built: answers the ref of the element that leads there,
 * which must be on screen then (a few are built, the first asked first).
 */
export function useBuildAhead(path: string): (el: HTMLElement | null) => void {
  const ahead = useContext(AheadContext);
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el || !ahead) return;
      const shown = () => {
        if (!el.isConnected) return false;
        const box = el.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      };
      const withdraw = ahead.want(path, shown);
      // the element may have no box yet when the stack first looks (its list not laid out)
      const observer =
        typeof IntersectionObserver === 'function'
          ? new IntersectionObserver((entries) => {
              if (entries.some((e) => e.isIntersecting)) ahead.cameOnScreen();
            })
          : null;
      observer?.observe(el);
      return () => {
        observer?.disconnect();
        withdraw();
      };
    },
    [ahead, path],
  );
}

function historyIdx(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * The app's pages as a stack over the tab's history: one page per entry, each matched against `children` (the
 * routes) with its own address, the covered ones kept mounted and hidden (their state and scroll offsets kept).
 * Changes of address play the transitions; a change that comes during one ends it at once, and a page takes touches
 * from its first frame. Inside a router.
 */
export function PageStack({
  children,
  onExit,
  whenIdle,
  onFirstPage,
}: {
  readonly children: ReactNode;
  readonly onExit: () => void;
  /** Told once, when the first page is in the document (a redirect, which draws none, aside). */
  readonly onFirstPage?: () => void;
  /** What building pages ahead waits for (the first screen complete); none: nothing is built ahead. */
  readonly whenIdle?: () => Promise<void>;
}) {
  const location = useLocation();
  const action = useNavigationType();
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const [state, setState] = useState<StackState>(() => advance(null, location, action, historyIdx()));
  let current = state;
  if (state.key !== location.key) {
    current = advance(state, location, action, historyIdx());
    setState(current);
  }

  const [pages] = useState(() => {
    const made = new StackPages();
    if (onFirstPage) made.onFirstPage(onFirstPage);
    return made;
  });
  const queue = useMemo(() => {
    const port: HistoryPort = {
      idx: historyIdx,
      go: (delta) => navigator.go(delta),
      push: (path) => navigator.push(path),
      replace: (path) => navigator.replace(path),
      exit: () => pages.exit(),
      onPop: (listener) => {
        window.addEventListener('popstate', listener);
        return () => window.removeEventListener('popstate', listener);
      },
    };
    return new HistoryQueue(port);
  }, [navigator, pages]);
  useEffect(() => () => queue.dispose(), [queue]);
  useEffect(() => {
    pages.setExit(onExit);
  }, [pages, onExit]);

  const navigation = useMemo<Navigation>(
    () => ({
      push: (path) => queue.push(path),
      replace: (path) => queue.replace(path),
      back: () => queue.back(),
      canGoBack: () => queue.canGoBack(),
    }),
    [queue],
  );

  useEffect(() => {
    const guard = startTapGuard();
    pages.setTapGuard(guard);
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(STACK_BACK_PRIORITY, () => navigation.back());
    document.addEventListener('ionBackButton', onBack);
    return () => {
      guard.stop();
      pages.setTapGuard(null);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [navigation, pages]);

  // Each change of the stack: the transition it plays and the pages' life cycle.
  const { step } = current;
  useLayoutEffect(() => {
    pages.changed(current, (change) => setState((s) => (s.step === step ? change(s) : s)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per change of the stack
  }, [pages, step]);
  useLayoutEffect(() => {
    pages.rendered(current);
  });

  // Pages built ahead: only while the app is in the foreground.
  const ahead = useMemo<Ahead | null>(
    () =>
      whenIdle ? { want: (path, shown) => pages.want(path, shown), cameOnScreen: () => pages.cameOnScreen() } : null,
    [pages, whenIdle],
  );
  useEffect(() => {
    if (!whenIdle) return;
    pages.connect(setState, whenIdle);
    const onVisibility = () => (document.hidden ? pages.release() : pages.buildAhead());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      pages.connect(null);
    };
  }, [pages, whenIdle]);

  const hold = useCallback((key: string, shown: boolean, sync: boolean) => {
    const change = () =>
      setState((s) => (shown ? { ...s, holding: key } : s.holding === key ? { ...s, holding: null } : s));
    if (sync) flushSync(change);
    else change();
  }, []);

  const topIndex = current.entries.length - 1;
  const bySlot = new Map(current.entries.map((entry, i) => [slotOf(current, entry), { entry, i }]));
  return (
    <NavigationContext.Provider value={navigation}>
      <AheadContext.Provider value={ahead}>
        <div id="ion-view-container-root" className="page-stack">
          {current.order.map((slot) => {
            const placed = bySlot.get(slot);
            const leaving = current.leaving && slotOf(current, current.leaving) === slot ? current.leaving : null;
            const entry = placed?.entry ?? leaving ?? current.ahead.find((e) => e.key === slot);
            if (!entry) return null;
            const i = placed?.i ?? -1;
            const isTop = i === topIndex;
            const heldBelow = current.holding !== null && current.entries[i + 1]?.key === current.holding;
            const hidden = !placed || (!isTop && entry.key !== current.covering && !heldBelow);
            return (
              <PageSlot
                key={slot}
                handle={pages.handleOf(slot)}
                hidden={hidden && !leaving}
                leaving={leaving !== null}
                ahead={!placed && !leaving}
                layer={leaving ? topIndex + 2 : i + 1}
                isTop={isTop}
                hasBelow={i > 0}
                entryKey={entry.key}
                onHold={hold}
              >
                {pages.elementOf(slot, entry.location, children)}
              </PageSlot>
            );
          })}
        </div>
      </AheadContext.Provider>
    </NavigationContext.Provider>
  );
}

function PageSlot({
  handle,
  hidden,
  leaving,
  ahead,
  layer,
  isTop,
  hasBelow,
  entryKey,
  onHold,
  children,
}: {
  handle: PageHandle;
  hidden: boolean;
  leaving: boolean;
  ahead: boolean;
  layer: number;
  isTop: boolean;
  hasBelow: boolean;
  entryKey: string;
  onHold: (key: string, hold: boolean, sync: boolean) => void;
  children: ReactElement;
}) {
  const value = useMemo<PageContextValue>(
    () => ({
      handle,
      hidden,
      leaving,
      ahead,
      layer,
      isTop,
      hasBelow,
      showBelow: (shown, sync = false) => onHold(entryKey, shown, sync),
    }),
    [handle, hidden, leaving, ahead, layer, isTop, hasBelow, entryKey, onHold],
  );
  return (
    <PageContext.Provider value={value}>
      <IonLifeCycleContext.Provider value={handle.lifeCycle}>{children}</IonLifeCycleContext.Provider>
    </PageContext.Provider>
  );
}

export interface StackPageProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The route pattern the page is drawn for. */
  readonly route?: string;
  /** How the page arrives and leaves: the stack's transition, or none (the page draws its own). */
  readonly transition?: PageTransition;
  readonly children?: ReactNode;
}

/** The element of a page of the stack: shown while it is on top (or uncovered by a transition), hidden below. */
export function StackPage({ className, style, route, transition = 'slide', children }: StackPageProps) {
  const page = useContext(PageContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!page || !el) return;
    page.handle.mount(el, transition);
    return () => page.handle.unmount(el);
  }, [page?.handle, transition]); // eslint-disable-line react-hooks/exhaustive-deps -- the handle is the page's
  const hidden = page?.hidden ?? false;
  const leaving = page?.leaving ?? false;
  const classes = [
    'ion-page',
    className,
    hidden && 'ion-page-hidden',
    leaving && 'stack-page-leaving',
    page?.ahead && 'stack-page-ahead',
  ];
  return (
    <div
      ref={ref}
      className={classes.filter(Boolean).join(' ')}
      style={page ? { ...style, zIndex: page.layer } : style}
      data-route={route}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving}
    >
      {children}
    </div>
  );
}
