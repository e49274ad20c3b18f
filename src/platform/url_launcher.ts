
export interface UrlLauncher {
  /** Opens the URI with the application the system picks ("sms:", "tel:", web links). */
  launch(uri: string): Promise<void>;
}

export class WebUrlLauncher implements UrlLauncher {
  launch(uri: string): Promise<void> {
    if (/^https?:/i.test(uri)) {
      window.open(uri, '_blank', 'noopener,noreferrer');
    } else {
      // The native shell hands non-web schemes to the system instead of loading them.
      window.location.assign(uri);
    }
    return Promise.resolve();
  }
}
