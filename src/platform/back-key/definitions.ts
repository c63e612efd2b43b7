// The Android back key as the app sees it: whether the platform has one that
// Ionic should listen to, and the way out of the app once nothing is left to go back to.

export interface BackKey {
  /** Whether the platform has a hardware back key (an Android device, or the sandbox pretending to be one). */
  readonly present: boolean;
  /** Leaves the app, as Android does when back is pressed on the first screen. */
  exitApp(): Promise<void>;
}
