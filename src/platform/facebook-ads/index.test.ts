import { describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => ({
    showBanner: async (options: unknown) => {
      sent.push(options);
      return { height: 50 };
    },
  }),
}));

describe('FacebookAds on a device', () => {
  it('never sends the browser-only banner host across the bridge', async () => {
    const { FacebookAds } = await import('./index');
    const host = document.createElement('div');
    await expect(FacebookAds.showBanner({ placementId: 'p', width: 320, height: 50, host })).resolves.toEqual({
      height: 50,
    });
    expect(sent).toEqual([{ placementId: 'p', width: 320, height: 50 }]);
  });
});
