export interface UrlLauncher {
  /** Opens the URI with the application the system picks ("sms:", "tel:", web links). */
  launch(uri: string): Promise<void>;
}

// The schemes the app builds: web links, calls, messages and the maps ("geo:"). Anything else
// (a "javascript:" or "file:" link in a service's text) is refused rather than handed on.
const launchableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'sms', 'geo']);

/** True when the URI has one of the schemes the app builds. */
export function isLaunchableUri(uri: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && launchableSchemes.has(scheme);
}

export class WebUrlLauncher implements UrlLauncher {
  launch(uri: string): Promise<void> {
    if (!isLaunchableUri(uri)) return Promise.reject(new Error('Ссылка не открывается: неподдерживаемый адрес'));
    if (/^https?:/i.test(uri.trim())) {
      window.open(uri, '_blank', 'noopener,noreferrer');
    } else {
      // The native shell hands non-web schemes to the system instead of loading them.
      window.location.assign(uri);
    }
    return Promise.resolve();
  }
}
