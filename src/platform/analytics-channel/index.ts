/*
 * Binds the channel through Capacitor; the web class is imported only when a browser needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

export type { FlurryPlugin } from './definitions';

/** The native analytics channel "flurry". */
export const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: () => import('./web').then((m) => new m.FlurryWeb()),
});
