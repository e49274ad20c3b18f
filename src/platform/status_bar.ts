/** The colour of the system status bar's icons over pages drawn under it (the public map). */
export interface StatusBar {
  setIconsDark(dark: boolean): Promise<void>;
}

/** A browser has no status bar of the app's. */
export class WebStatusBar implements StatusBar {
  setIconsDark(_dark: boolean): Promise<void> {
    return Promise.resolve();
  }
}
