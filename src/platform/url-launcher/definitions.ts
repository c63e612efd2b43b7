/** Hands addresses to the device, to be opened outside the app. */
export interface UrlLauncher {
  /** Whether some application on the device can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app (the default browser for a web address); fails when nothing opened it. */
  openUrl(url: string): Promise<void>;
}
