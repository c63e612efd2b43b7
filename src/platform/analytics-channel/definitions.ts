export interface FlurryPlugin {
  /** Hands the analytics user id to the native analytics SDK. */
  userId(options: { userId: string }): Promise<void>;
}
