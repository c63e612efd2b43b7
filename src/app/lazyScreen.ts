import { createElement, use, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is loaded by dynamic import, off the first screen's path. */
export interface LazyScreen<P extends object> {
  /** The screen; suspends while its module loads, and throws the error if the module could not load. */
  readonly Screen: (props: P) => ReactElement;
  /**
   * Starts loading the module (once; again after a failure) and resolves when it
   * has loaded. A failed preload (offline, say) leaves the screen to load when shown.
   */
  readonly preload: () => Promise<void>;
}

type LoadState<P> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly promise: Promise<void>; readonly settled: Promise<void> }
  | { readonly status: 'loaded'; readonly component: ComponentType<P> }
  | { readonly status: 'failed'; readonly error: unknown };

/** A promise React reads as already fulfilled, so `use` returns at once. */
const ready: Promise<void> = Object.assign(Promise.resolve(), { status: 'fulfilled', value: undefined });

/**
 * Wraps a screen loaded on demand. Unlike `React.lazy`, a screen whose module
 * was preloaded renders at once on its first use, so a page transition never
 * waits for a fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let state: LoadState<P> = { status: 'idle' };
  const start = (forRender: boolean): Promise<void> => {
    if (state.status === 'loaded') return Promise.resolve();
    if (state.status === 'loading') return state.promise;
    const promise = load().then(
      (component) => {
        state = { status: 'loaded', component };
      },
      (error: unknown) => {
        // Only a load the screen itself waited for shows its error.
        state = forRender ? { status: 'failed', error } : { status: 'idle' };
        throw error;
      },
    );
    // What a render waits for: the same promise every time, and one that never rejects.
    state = { status: 'loading', promise, settled: promise.catch(() => undefined) };
    return promise;
  };
  const preload = () => start(false);
  function Screen(props: P): ReactElement {
    if (state.status === 'idle') void start(true).catch(() => undefined);
    // Suspends while loading; the render after the wait finds it loaded or failed. `use` is called on every
    // render (with a promise React already knows as fulfilled once loaded), as React expects of a hook.
    use(state.status === 'loading' ? state.settled : ready);
    const settled: LoadState<P> = state;
    if (settled.status === 'failed') throw settled.error;
    if (settled.status !== 'loaded') throw new Error('The screen has not loaded');
    return createElement(settled.component, props);
  }
  return { Screen, preload };
}
