/*
 * Checks how a screen made by lazyScreen behaves as its loader succeeds, waits or fails. Each test
 * passes its own loader and mounts the screen under an error boundary and a Suspense fallback, so
 * the text on the page tells which state the load has reached. The load state belongs to one
 * lazyScreen call, so the tests do not share it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * React hands render errors only to class components, so this one turns what Screen throws into
 * text a test can find.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

/** Renders inside act, so that React resumes suspended renders within the test. */
async function mount(node: ReactNode): Promise<void> {
  await act(async () => {
    render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>{node}</Suspense>
      </Boundary>,
    );
  });
}

describe('lazyScreen', () => {
  it('renders a preloaded screen at once, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const { Screen, preload } = lazyScreen(load);
    await preload();
    await mount(<Screen name="grid" />);
    expect(screen.getByText('hello grid')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the module has loaded, and loads it once', async () => {
    let resolve: (c: typeof Hello) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const { Screen, preload } = lazyScreen(load);
    await mount(<Screen name="viewer" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The render has already begun the load, so this returns the promise of that load instead of
    // calling the loader again; the count stays at 1.
    const loaded = preload();
    await act(async () => {
      resolve(Hello);
      await loaded;
    });
    expect(screen.getByText('hello viewer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loads again on the next preload', true, 'about'],
    ['loads again when shown', false, 'gallery'],
  ])('after a preload that failed: %s', async (_name, preloadAgain, name) => {
    // The first call rejects and later ones resolve. A failed preload puts the state back to idle,
    // so the second call comes from the next preload or, without one, from the render: two calls
    // in both rows.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const { Screen, preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('offline');
    if (preloadAgain) await preload();
    await mount(<Screen name={name} />);
    expect(screen.getByText(`hello ${name}`)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the error boundary when the module cannot load at render', async () => {
    // No preload here: the render starts the load itself, so the failure is kept and thrown to the
    // boundary.
    const { Screen } = lazyScreen<{ name: string }>(() => Promise.reject(new Error('no chunk')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount(<Screen name="x" />);
    expect(screen.getByText(/failed: Error: no chunk/)).toBeTruthy();
  });
});
