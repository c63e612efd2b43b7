import { WebPlugin } from '@capacitor/core';
import { record } from '../sandbox/recorder';
import type { FlurryPlugin } from './definitions';

/** Sandbox end of the "flurry" channel: records the call. */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async userId(options: { userId: string }): Promise<void> {
    record('flurry', 'userId', { userId: options.userId });
  }
}
