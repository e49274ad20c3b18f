import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import { skipUnsupported } from './capacitor_errors';

export interface ScreenOrientation {
  /** Keeps the screen upright in portrait. */
  lockPortrait(): Promise<void>;
}

export class CapacitorScreenOrientation implements ScreenOrientation {
  // Desktop browsers refuse orientation locks; start-up goes on without one.
  async lockPortrait(): Promise<void> {
    await skipUnsupported('Screen orientation lock', () => Plugin.lock({ orientation: 'portrait-primary' }), undefined);
  }
}
