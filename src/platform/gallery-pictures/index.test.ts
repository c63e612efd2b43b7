/*
 * Sends one picture list through the platform choice and the sandbox's fault setting, and checks
 * whether it comes back or a SocketError does. The sandbox starts once, before a case fakes the
 * platform, so its faults are loaded even for the device case. That case shows that the native
 * source ignores them.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PictureList } from '@/model/types';
import { SocketError } from '../connectivity/errors';
import { startSandbox } from '../sandbox';
import { resetSandboxSettings, setSandboxSettings } from '../sandbox/settings';
import { fetchGalleryPictures } from './index';

const pictures = [{ title: 'a', fileName: 'a.jpg' }] as unknown as PictureList;

beforeAll(() => startSandbox());
afterEach(() => resetSandboxSettings());

describe('the gallery pictures a fetch delivers', () => {
  it.each([
    { where: 'in the browser', native: false, needsNetwork: false, online: false, fails: false },
    { where: 'in the browser', native: false, needsNetwork: true, online: true, fails: false },
    { where: 'in the browser', native: false, needsNetwork: true, online: false, fails: true },
    { where: 'on a device', native: true, needsNetwork: true, online: false, fails: false },
  ])(
    '$where, needing the network $needsNetwork, online $online: fails $fails',
    async ({ native, needsNetwork, online, fails }) => {
      // Set before the fetch, because the source is chosen and the fault is asked for at the
      // moment of the call.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      setSandboxSettings({ faults: { galleryFetchNeedsNetwork: needsNetwork } });
      const fetched = fetchGalleryPictures(pictures);
      // toBe demands the very same array: a copy with equal contents would fail.
      if (fails) await expect(fetched).rejects.toBeInstanceOf(SocketError);
      else await expect(fetched).resolves.toBe(pictures);
    },
  );
});
