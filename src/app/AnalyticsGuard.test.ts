/*
 * Checks how the guard's flag follows the stored preference, including a missing or unreadable
 * one, and that navigations are left alone. Each test passes in a small fake store and awaits
 * `ready` where the result of the read matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model/types';
import { AnalyticsGuard } from './AnalyticsGuard';
import { reportError } from '../shared/reportError';

// Vitest hoists this above the imports, so the guard receives the mock too.
vi.mock('../shared/reportError', () => ({ reportError: vi.fn() }));

const target = { route: '/about' } as ActivityConfig;

describe('AnalyticsGuard', () => {
  // Null stands for nothing stored and falls back to true, while a stored false survives `??`.
  it.each([
    { stored: true, enabled: true },
    { stored: false, enabled: false },
    { stored: null, enabled: true },
  ])('takes the flag from the stored preference $stored: $enabled', async ({ stored, enabled }) => {
    const getBool = vi.fn(async () => stored);
    const guard = new AnalyticsGuard({ getBool });
    // Checked before awaiting, when the read has not settled and the initial value still holds.
    expect(guard.enabled).toBe(true);
    await guard.ready;
    expect(getBool).toHaveBeenCalledWith('FIREBASE_ANALYTICS_ENABLED');
    expect(guard.enabled).toBe(enabled);
  });

  it('stays enabled when the preference cannot be read, and reports the failure', async () => {
    const failure = new Error('storage unavailable');
    const guard = new AnalyticsGuard({ getBool: () => Promise.reject(failure) });
    await guard.ready;
    expect(guard.enabled).toBe(true);
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('never takes over a navigation', () => {
    const proceed = vi.fn();
    expect(new AnalyticsGuard({ getBool: async () => null }).intercept(target, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
