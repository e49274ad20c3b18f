/*
 * Checks how the ML Kit plugin's replies and failures become the app's ScanResult, with a mock in
 * place of the device. Each case gives the mock its own scan function and module availability,
 * then compares the result and the calls the plugin received.
 */
import { describe, expect, it, vi } from 'vitest';
import { beeScanOptions } from '../../features/bees/barcode_reading';
import type { ScanResult } from '../barcode_scanner';
import { MlkitBarcodeScanner, scannerLoadingText, type MlkitScannerPlugin } from './barcode_scanner';

// The options the app scans with.
const options = beeScanOptions;

/**
 * scan is a function, not a promise, so a failing case creates its rejection only inside the
 * mocked call, where the scanner's try block catches it.
 */
function mockPlugin(scan: () => Promise<unknown>, available = true) {
  const mock = {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available })),
    installGoogleBarcodeScannerModule: vi.fn(() => Promise.resolve()),
    scan: vi.fn((_options: unknown) => scan()),
  };
  return { plugin: mock as unknown as MlkitScannerPlugin, mock };
}

describe('MlkitBarcodeScanner', () => {
  // The QR_CODE row has no rawValue, so its content comes from displayValue. A rejection counts as
  // cancelled only when its message contains "cancel"; another one keeps its message.
  it.each<[string, () => Promise<unknown>, ScanResult]>([
    [
      'an EAN-13 code',
      () => Promise.resolve({ barcodes: [{ format: 'EAN_13', rawValue: '4607001234567', displayValue: '4607001234567' }] }),
      { type: 'barcode', format: 'ean13', rawContent: '4607001234567' },
    ],
    [
      'a Code 128 code',
      () => Promise.resolve({ barcodes: [{ format: 'CODE_128', rawValue: 'B-17', displayValue: 'B-17' }] }),
      { type: 'barcode', format: 'code128', rawContent: 'B-17' },
    ],
    [
      'another format',
      () => Promise.resolve({ barcodes: [{ format: 'QR_CODE', displayValue: 'q' }] }),
      { type: 'barcode', format: 'unknown', rawContent: 'q' },
    ],
    ['no code', () => Promise.resolve({ barcodes: [] }), { type: 'cancelled' }],
    ['the user closing the screen', () => Promise.reject(new Error('scan canceled.')), { type: 'cancelled' }],
    ['a camera failure', () => Promise.reject(new Error('Camera in use')), { type: 'error', message: 'Camera in use' }],
  ])('maps %s', async (_name, scan, expected) => {
    const { plugin, mock } = mockPlugin(scan);
    expect(await new MlkitBarcodeScanner(plugin).scan(options)).toEqual(expected);
    // This holds for the rejected scans too: the formats are mapped before the plugin answers.
    expect(mock.scan).toHaveBeenCalledWith({ formats: ['EAN_13', 'CODE_128'] });
  });

  it('installs the scanner module when it is missing and says to try again', async () => {
    // With the module unavailable, scan() returns right after the install call, so the empty
    // barcode list is never read.
    const { plugin, mock } = mockPlugin(() => Promise.resolve({ barcodes: [] }), false);
    expect(await new MlkitBarcodeScanner(plugin).scan(options)).toEqual({ type: 'error', message: scannerLoadingText });
    expect(mock.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(mock.scan).not.toHaveBeenCalled();
  });
});
