import { platform } from '../../platform';

/**
 * The Android identifier in the 8-4-4-4-12 form of a GUID: its hex digits, lower-cased,
 * the first 32 kept, filled with "0" up to 32.
 */
export function androidIdToGuid(text: string): string {
  const hex = text.toLowerCase().replace(/[^0-9a-f]/g, '').slice(0, 32).padEnd(32, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device identifier sent to the central service. */
export async function getDeviceId(): Promise<string> {
  return androidIdToGuid(await platform.device.androidId());
}
