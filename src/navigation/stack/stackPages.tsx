import { DefaultIonLifeCycleContext } from '@ionic/react';
import { startTransition, type ReactElement, type ReactNode } from 'react';
import { Routes, type Location } from 'react-router-dom';
import type { StackEntry } from './stackModel';
import {
  decodedPath,
  hasPageFor,
  slotOf,
  withAhead,
  withoutAhead,
  withoutLeaving,
  type StackState,
} from './stackState';
import type { TapGuard } from './tapGuard';
import { enter, leave, type PageTransition, type RunningTransition } from './transitions';

/** A page's own way of leaving: it calls `done` once it has, and ends at once when `finish` is called. */
export type PageExit = (done: () => void) => RunningTransition;

type LifeCycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** One page of the stack: its element once drawn, its life-cycle callbacks, and how it arrives. */
export class PageHandle {
  readonly lifeCycle = new DefaultIonLifeCycleContext();
  el: HTMLElement | null = null;
  transition: PageTransition = 'slide';
  /** How the page leaves when the stack goes back past it, if it draws that itself (see usePageExit). */
  exit: PageExit | null = null;

  /** Sets `exit`; returns its removal. */
  setExit(exit: PageExit): () => void {
    this.exit = exit;
    return () => {
      if (this.exit === exit) this.exit = null;
    };
  }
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

/** The most pages built ahead at once. */
export const MAX_AHEAD = 2;
/** The longest a page built ahead may take to be drawn before the next one is started anyway. */
const BUILD_TIMEOUT_MS = 3000;

type SetState = (change: (s: StackState) => StackState) => void;

const idleCallback = () =>
  new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 100);
  });

/**
 * The pages of the stack that outlive a render: their handles, their elements, the transitions running, and
 * the pages built ahead of their push (in idle time, one at a time, once the first screen is complete).
 */
export class StackPages {
  private readonly handles = new Map<string, PageHandle>();
  private readonly elements = new Map<string, ReactElement>();
  private running: RunningTransition[] = [];
  private step = 0;
  private tapGuard: TapGuard | null = null;
  private onExit: () => void = () => {};
  private state: StackState | null = null;
  private setState: SetState | null = null;
  /** The addresses whose pages are wanted ahead, first asked first, while what leads there is on screen. */
  private wanted: { path: string; shown: () => boolean }[] = [];
  private building = false;
  /** Whether a page has been built ahead since the app started. */
  private looked = false;
  private built = 0;
  /** The slot of the page being built ahead, before the state has it. */
  private pending: string | null = null;
  private whenIdle: () => Promise<void> = () => Promise.resolve();
  /** Told once, when the first page on top is in the document. */
  private firstPage: (() => void) | null = null;

  onFirstPage(told: () => void): void {
    this.firstPage = told;
  }

  exit(): void {
    this.onExit();
  }

  setExit(exit: () => void): void {
    this.onExit = exit;
  }

  setTapGuard(guard: TapGuard | null): void {
    this.tapGuard = guard;
  }

  /** What building ahead waits for first (the first screen complete), and how the state is changed. */
  connect(setState: SetState | null, whenIdle?: () => Promise<void>): void {
    this.setState = setState;
    if (whenIdle) this.whenIdle = whenIdle;
    if (setState) this.buildAhead();
  }

  handleOf(key: string): PageHandle {
    let handle = this.handles.get(key);
    if (!handle) {
      handle = new PageHandle();
      this.handles.set(key, handle);
    }
    return handle;
  }

  /** The page drawn in `slot`, matched once against `routes` with `location`: not drawn again while others change. */
  elementOf(slot: string, location: Location, routes: ReactNode): ReactElement {
    let element = this.elements.get(slot);
    if (!element) {
      element = <Routes location={{ ...location, pathname: decodedPath(location.pathname) }}>{routes}</Routes>;
      this.elements.set(slot, element);
    }
    return element;
  }

  /**
   * Asks for the page of `path` to be built ahead of its push while `shown()` (what leads there is on screen);
   * answers the withdrawal.
   */
  want(path: string, shown: () => boolean): () => void {
    const wish = { path: decodedPath(path), shown };
    this.wanted.push(wish);
    this.cameOnScreen();
    return () => {
      this.wanted = this.wanted.filter((w) => w !== wish);
    };
  }

  /**
   * What leads to a page wanted is on screen now. Until a page has been built ahead for the first screen, what is on
   * it may still come in or be laid out; after that the stack looks again only when it changes, so what a long list
   * brings on screen while scrolling is not built.
   */
  cameOnScreen(): void {
    if (!this.looked) this.buildAhead();
  }

  /** Drops the pages built ahead (the app went to the background, where a phone wants its memory back). */
  release(): void {
    this.setState?.(withoutAhead);
  }

  /** Builds the wanted pages not on the stack, one at a time, each in idle time. */
  buildAhead(): void {
    if (this.building || this.wanted.length === 0) return;
    this.building = true;
    const next = () => {
      const state = this.state;
      if (!state || !this.setState || document.hidden || state.ahead.length >= MAX_AHEAD) return undefined;
      return this.wanted.find((w) => !hasPageFor(state, w.path) && w.shown())?.path;
    };
    const run = async () => {
      await this.whenIdle();
      for (let path = next(); path !== undefined; path = next()) {
        await idleCallback();
        if (next() !== path) continue;
        await this.build(path);
        this.looked = true;
      }
    };
    void run().finally(() => {
      this.building = false;
    });
  }

  private build(path: string): Promise<void> {
    const key = `ahead-${++this.built}`;
    this.pending = key;
    return new Promise<void>((resolve) => {
      const done = () => {
        window.clearTimeout(timer);
        if (this.pending === key) this.pending = null;
        resolve();
      };
      const timer = window.setTimeout(done, BUILD_TIMEOUT_MS);
      this.handleOf(key).whenReady(done);
      // drawn as a transition: a tap meanwhile is taken first
      startTransition(() => this.setState?.((s) => withAhead(s, path, key)));
    });
  }

  /**
   * The stack has changed to `state`: the transitions still running end now, the new one starts, and the pages
   * hear of it. `settle` changes the state once the transition has ended (unless another change came first).
   */
  changed(state: StackState, settle: SetState): void {
    for (const transition of this.running.splice(0)) transition.finish();
    this.tapGuard?.pageChanged();
    const { step, kind, entries, leaving } = state;
    this.step = step;
    const handle = (entry: StackEntry) => this.handleOf(slotOf(state, entry));
    const top = handle(entries[entries.length - 1]);
    const play = (page: PageHandle, run: typeof enter, done: () => void) => {
      if (page.transition === 'none' || !page.el) done();
      else this.running.push(run(page.el, done));
    };
    top.fire('ionViewWillEnter');
    if (this.firstPage)
      top.whenReady(() => {
        const told = this.firstPage;
        this.firstPage = null;
        told?.();
      });
    if (kind === 'push' && entries.length > 1) {
      const below = handle(entries[entries.length - 2]);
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
      const gone = handle(leaving);
      gone.fire('ionViewWillLeave');
      const left = () => {
        gone.fire('ionViewDidLeave');
        top.fire('ionViewDidEnter');
        settle(withoutLeaving);
      };
      if (gone.exit) this.running.push(gone.exit(left));
      else play(gone, leave, left);
    } else {
      top.fire('ionViewDidEnter');
    }
    this.rendered(state);
    // what is on screen now may lead to other pages (back on the home screen, the gallery left is built again)
    this.buildAhead();
  }

  /** The state as drawn: slots no longer drawn are forgotten. */
  rendered(state: StackState): void {
    this.state = state;
    const kept = new Set(state.order);
    for (const key of [...this.handles.keys()]) if (!kept.has(key) && key !== this.pending) this.handles.delete(key);
    for (const key of [...this.elements.keys()]) if (!kept.has(key)) this.elements.delete(key);
  }
}
