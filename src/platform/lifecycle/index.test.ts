import { describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    emit: (name: string) => listeners.get(name)?.forEach((fn) => fn()),
    addListener: vi.fn(async (name: string, fn: () => void) => {
      // Runs during the call itself, before the promise is returned, so the test may emit right
      // after adding its listener.
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return { remove: async () => void listeners.get(name)!.delete(fn) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

import { appLifecycle } from './index';

describe('appLifecycle', () => {
  it('turns pause and resume into "paused" and "resumed" until removed', async () => {
    const seen: string[] = [];
    const remove = appLifecycle.addListener((state) => seen.push(state));
    app.emit('pause');
    app.emit('resume');
    expect(seen).toEqual(['paused', 'resumed']);

    remove();
    remove();
    // The plugin hands out its handles as promises, so the listeners go a little after remove()
    // returns.
    await vi.waitFor(() => expect([...app.listeners.values()].every((set) => set.size === 0)).toBe(true));
    app.emit('pause');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
