import { Device } from '@capacitor/device';
import { platform } from './index';

/** Where the browser build keeps its stand-in identifier. */
export const webDeviceIdKey = 'web_device_id';

export interface DeviceIdentity {
  /** The device's Android identifier (hex text); the empty text when there is none. */
  androidId(): Promise<string>;
}

/** Android: the system's identifier for this app-signing key, user and device. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async androidId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/**
 * A browser has no device identifier: a random one, shaped like an Android identifier
 * (16 hex digits), is made on first use and kept in the preference store.
 */
export class WebDeviceIdentity implements DeviceIdentity {
  async androidId(): Promise<string> {
    const storage = platform.storage;
    const stored = await storage.getString(webDeviceIdKey);
    if (stored !== null && stored !== '') return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await storage.setString(webDeviceIdKey, made);
    return made;
  }
}
