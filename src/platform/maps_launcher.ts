import { Capacitor } from '@capacitor/core';
import { platform } from './index';

/** The external maps application. */
export interface MapsLauncher {
  /** Shows a point with a label. */
  showCoordinates(latitude: number, longitude: number, label: string): Promise<void>;
  /** Searches for a text (an address). */
  search(query: string): Promise<void>;
}

/** The public web maps, for a browser that has no maps application. */
export const webMapsUrl = 'https://yandex.ru/maps/';

/**
 * Opens the maps through the URL launcher: a "geo:" URI on the phone, which the system hands to
 * the maps application of the user's choice; a web maps page in a new tab in a browser.
 * Texts are percent-encoded, so an address can't add parameters of its own.
 */
export class UrlMapsLauncher implements MapsLauncher {
  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  showCoordinates(latitude: number, longitude: number, label: string): Promise<void> {
    const lat = String(latitude);
    const lon = String(longitude);
    return platform.urlLauncher.launch(
      this.native
        ? `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(label)})`
        : `${webMapsUrl}?ll=${lon},${lat}&z=16&pt=${lon},${lat}`,
    );
  }

  search(query: string): Promise<void> {
    const q = encodeURIComponent(query);
    return platform.urlLauncher.launch(this.native ? `geo:0,0?q=${q}` : `${webMapsUrl}?text=${q}`);
  }
}
