export interface PreferenceStore {
  /** The boolean stored under `key`, or null when there is none. */
  getBool(key: string): Promise<boolean | null>;
}
