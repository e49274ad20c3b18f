/*
 * Checks which implementation the platform registry hands out for each listed key, first in the
 * browser and then with Capacitor reporting a native platform. Each row pairs a key with its
 * native and web class, and the same rows drive the reset between reads.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type PlatformKey } from '../index';
import { WebAnalytics } from '../analytics';
import { WebBarcodeScanner } from '../barcode_scanner';
import { WebPushMessaging } from '../push_messaging';
import { WebStatusBar } from '../status_bar';
import { WebHttpTransport } from '../http_transport';
import { NativeAnalytics } from './analytics';
import { NativeHttpTransport } from './http';
import { MlkitBarcodeScanner } from './barcode_scanner';
import { NativePushMessaging } from './push_messaging';
import { NativeStatusBar } from './status_bar';

const cases: [PlatformKey, unknown, unknown][] = [
  ['push', NativePushMessaging, WebPushMessaging],
  ['analytics', NativeAnalytics, WebAnalytics],
  ['barcodeScanner', MlkitBarcodeScanner, WebBarcodeScanner],
  ['statusBar', NativeStatusBar, WebStatusBar],
  ['http', NativeHttpTransport, WebHttpTransport],
];

/**
 * Setting a key to undefined drops its current implementation, so the next read chooses again.
 */
function fresh(): void {
  setPlatform(Object.fromEntries(cases.map(([key]) => [key, undefined])));
}

describe('the registry on a phone and in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    fresh();
  });

  it.each(cases)('%s: native on a phone, web in the browser', (key, native, web) => {
    fresh();
    expect(platform[key]).toBeInstanceOf(web);
    // The read above has already settled on the web instance; without this reset the mocked
    // platform check would come too late.
    fresh();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(platform[key]).toBeInstanceOf(native);
  });
});
