import { afterAll, expect, it, vi } from 'vitest';

// React's scheduler keeps the timer it finds when it loads, so the timers are faked before React is imported:
// each task the scheduler hands the browser then runs only when the test runs it, as the browser would run it
// after painting the frame that the task before committed.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate'] });
const { createRoot } = await import('react-dom/client');
const { GalleryStateHolder } = await import('./GalleryStateHolder');
const { LocalPictureSource } = await import('./pictureSource');
const { testPictures } = await import('./pagingSource.testing');
const { useGalleryState, useGalleryStateHolder } = await import('./useGalleryStateHolder');

afterAll(() => vi.useRealTimers());

/** Longer than the scheduler's 5 ms slice: after committing the screen it hands the browser back (to paint). */
const SLOW_RENDER_MS = 8;

/** Takes `ms` of the main thread, as a phone's first render of a page does. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // rendering
  }
}

function SlowScreen() {
  const holder = useGalleryStateHolder(() => new GalleryStateHolder(new LocalPictureSource(testPictures(3))));
  const state = useGalleryState(holder);
  busy(SLOW_RENDER_MS);
  return <p>{state.kind}</p>;
}

/** Runs what is queued as microtasks, and nothing queued as a task. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

it('draws the pictures of a source that answers at once in the task that commits the screen', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  const root = createRoot(container);
  root.render(<SlowScreen />);
  await microtasks();
  expect(container.textContent).toBe('');
  // the task that renders and commits the screen, then what it queued as microtasks
  vi.advanceTimersToNextTimer();
  expect(container.textContent).not.toBe('');
  await microtasks();
  expect(container.textContent).toBe('GalleryLoaded');
  root.unmount();
});
