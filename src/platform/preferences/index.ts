/*
 * Reads booleans stored as the texts "true" and "false"; any other text gives null, just as a
 * missing key does.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './definitions';

export type { PreferenceStore } from './definitions';

// @capacitor/preferences serves both platforms (localStorage in a browser).
export const preferences: PreferenceStore = {
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
};
