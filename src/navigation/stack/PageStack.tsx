import { DefaultIonLifeCycleContext, IonLifeCycleContext, type BackButtonEvent } from '@ionic/react';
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
import { Routes, UNSAFE_NavigationContext, useLocation, useNavigationType, type Location } from 'react-router-dom';
import { HistoryQueue, type HistoryPort } from './historyQueue';
import { nextStack, type StackEntry, type StepKind } from './stackModel';
import { startTapGuard, type TapGuard } from './tapGuard';
import { enter, leave, type PageTransition, type RunningTransition } from './transitions';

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

type LifeCycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** One page of the stack: its element once drawn, its life-cycle callbacks, and how it arrives. */
class PageHandle {
  readonly lifeCycle = new DefaultIonLifeCycleContext();
  el: HTMLElement | null = null;
  transition: PageTransition = 'slide';
  private ready = false;
  private waiting: (() => void)[] = [];

  /** The page's element is in the document, with every hook of the page registered (they are effects too). */
  mount(el: HTMLElement, transition: PageTransition): void {
    this.el = el;
    this.transition = transition;
    if (this.ready) return;
    queueMicrotask(() => {
      if (this.ready || this.el === null) return;
      this.ready = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const run of waiting) run();
    });
  }

  unmount(el: HTMLElement): void {
    if (this.el === el) this.el = null;
  }

  whenReady(run: () => void): void {
    if (this.ready) run();
    else this.waiting.push(run);
  }

  fire(event: LifeCycle): void {
    this.whenReady(() => this.lifeCycle[event]());
  }
}

interface PageContextValue {
  readonly handle: PageHandle;
  readonly hidden: boolean;
  readonly leaving: boolean;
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

interface StackState {
  /** The address the state was built for. */
  readonly key: string;
  readonly entries: readonly StackEntry[];
  /** The page going back, shown over the one it uncovers until its transition ends. */
  readonly leaving: StackEntry | null;
  /** The page kept shown under the arriving one until its transition ends. */
  readonly covering: string | null;
  /** The page that keeps the page below it shown. */
  readonly holding: string | null;
  readonly step: number;
  readonly kind: StepKind;
  readonly removed: readonly StackEntry[];
}

function historyIdx(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

function advance(state: StackState | null, location: Location, action: 'PUSH' | 'POP' | 'REPLACE'): StackState {
  const step = nextStack(state?.entries ?? [], { action, location, idx: historyIdx() });
  const top = state?.entries.at(-1);
  return {
    key: location.key,
    entries: step.entries,
    leaving: step.kind === 'pop' && top && step.removed.includes(top) ? top : null,
    covering: step.kind === 'push' && top ? top.key : null,
    holding: state?.holding ?? null,
    step: (state?.step ?? 0) + 1,
    kind: step.kind,
    removed: step.removed,
  };
}

/** The address a page is matched with: decoded, so that an escaped letter names the same page. */
function matchedLocation(location: Location): Location {
  try {
    return { ...location, pathname: decodeURIComponent(location.pathname) };
  } catch {
    return location;
  }
}

/** The pages of the stack that outlive a render: their handles, their elements, the transitions running. */
class StackPages {
  private readonly handles = new Map<string, PageHandle>();
  private readonly elements = new Map<string, ReactElement>();
  private running: RunningTransition[] = [];
  private step = 0;
  private tapGuard: TapGuard | null = null;
  private onExit: () => void = () => {};

  /** Leaves the app. */
  exit(): void {
    this.onExit();
  }

  setExit(exit: () => void): void {
    this.onExit = exit;
  }

  setTapGuard(guard: TapGuard | null): void {
    this.tapGuard = guard;
  }

  handleOf(key: string): PageHandle {
    let handle = this.handles.get(key);
    if (!handle) {
      handle = new PageHandle();
      this.handles.set(key, handle);
    }
    return handle;
  }

  /** The page of `entry`, matched once: a covered page is not drawn again while others change. */
  elementOf(entry: StackEntry, routes: ReactNode): ReactElement {
    let element = this.elements.get(entry.key);
    if (!element) {
      element = <Routes location={matchedLocation(entry.location)}>{routes}</Routes>;
      this.elements.set(entry.key, element);
    }
    return element;
  }

  /**
   * The stack has changed to `state`: the transitions still running end now, the new one starts, and the pages
   * hear of it. `settle` changes the state once the transition has ended (unless another change came first).
   */
  changed(state: StackState, settle: (change: (s: StackState) => StackState) => void): void {
    for (const transition of this.running.splice(0)) transition.finish();
    this.tapGuard?.pageChanged();
    const { step, kind, entries, leaving } = state;
    this.step = step;
    const top = this.handleOf(entries[entries.length - 1].key);
    const play = (handle: PageHandle, run: typeof enter, done: () => void) => {
      if (handle.transition === 'none' || !handle.el) done();
      else this.running.push(run(handle.el, done));
    };
    top.fire('ionViewWillEnter');
    if (kind === 'push' && entries.length > 1) {
      const below = this.handleOf(entries[entries.length - 2].key);
      below.fire('ionViewWillLeave');
      top.whenReady(() => {
        if (this.step !== step) return;
        play(top, enter, () => {
          top.fire('ionViewDidEnter');
          below.fire('ionViewDidLeave');
          settle((s) => ({ ...s, covering: null }));
        });
      });
    } else if (kind === 'pop' && leaving) {
      const gone = this.handleOf(leaving.key);
      gone.fire('ionViewWillLeave');
      play(gone, leave, () => {
        gone.fire('ionViewDidLeave');
        top.fire('ionViewDidEnter');
        settle((s) => ({ ...s, leaving: null }));
      });
    } else {
      top.fire('ionViewDidEnter');
    }
    // pages no longer on the stack
    const kept = new Set([...entries, ...(leaving ? [leaving] : [])].map((e) => e.key));
    for (const key of [...this.handles.keys()]) if (!kept.has(key)) this.handles.delete(key);
    for (const key of [...this.elements.keys()]) if (!kept.has(key)) this.elements.delete(key);
  }
}

/**
 * The app's pages as a stack over the tab's history: one page per entry, each matched against `children` (the
 * routes) with its own address, the covered ones kept mounted and hidden (their state and scroll offsets kept).
 * Changes of address play the transitions; a change that comes during one ends it at once, and a page takes touches
 * from its first frame. Inside a router.
 */
export function PageStack({ children, onExit }: { readonly children: ReactNode; readonly onExit: () => void }) {
  const location = useLocation();
  const action = useNavigationType();
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const [state, setState] = useState<StackState>(() => advance(null, location, action));
  let current = state;
  if (state.key !== location.key) {
    current = advance(state, location, action);
    setState(current);
  }

  const [pages] = useState(() => new StackPages());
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

  const hold = useCallback((key: string, shown: boolean, sync: boolean) => {
    const change = () =>
      setState((s) => (shown ? { ...s, holding: key } : s.holding === key ? { ...s, holding: null } : s));
    if (sync) flushSync(change);
    else change();
  }, []);

  const shown = [...current.entries, ...(current.leaving ? [current.leaving] : [])];
  const topIndex = current.entries.length - 1;
  return (
    <NavigationContext.Provider value={navigation}>
      <div id="ion-view-container-root" className="page-stack">
        {shown.map((entry, i) => {
          const isLeaving = i > topIndex;
          const isTop = i === topIndex;
          const heldBelow = current.holding !== null && current.entries[i + 1]?.key === current.holding;
          const hidden = !isLeaving && !isTop && entry.key !== current.covering && !heldBelow;
          return (
            <PageSlot
              key={entry.key}
              handle={pages.handleOf(entry.key)}
              hidden={hidden}
              leaving={isLeaving}
              isTop={isTop}
              hasBelow={i > 0 && !isLeaving}
              entryKey={entry.key}
              onHold={hold}
            >
              {pages.elementOf(entry, children)}
            </PageSlot>
          );
        })}
      </div>
    </NavigationContext.Provider>
  );
}

function PageSlot({
  handle,
  hidden,
  leaving,
  isTop,
  hasBelow,
  entryKey,
  onHold,
  children,
}: {
  handle: PageHandle;
  hidden: boolean;
  leaving: boolean;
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
      isTop,
      hasBelow,
      showBelow: (shown, sync = false) => onHold(entryKey, shown, sync),
    }),
    [handle, hidden, leaving, isTop, hasBelow, entryKey, onHold],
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
  const classes = ['ion-page', className, hidden && 'ion-page-hidden', leaving && 'stack-page-leaving'];
  return (
    <div
      ref={ref}
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-route={route}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving}
    >
      {children}
    </div>
  );
}
