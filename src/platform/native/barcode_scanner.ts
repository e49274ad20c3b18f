// The camera scanner of ML Kit (Google's ready-made scanner screen) on the device.
import { BarcodeFormat as MlkitFormat, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeFormat, BarcodeScanner, ScanOptions, ScanResult } from '../barcode_scanner';

export type MlkitScannerPlugin = Pick<
  typeof MlkitScanner,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

export const scannerLoadingText = 'Сканер загружается, повторите через минуту';

const toMlkit: Record<BarcodeFormat, MlkitFormat> = { ean13: MlkitFormat.Ean13, code128: MlkitFormat.Code128 };

function formatOf(format: string): BarcodeFormat | 'unknown' {
  if (format === (MlkitFormat.Ean13 as string)) return 'ean13';
  if (format === (MlkitFormat.Code128 as string)) return 'code128';
  return 'unknown';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class MlkitBarcodeScanner implements BarcodeScanner {
  constructor(private readonly plugin: MlkitScannerPlugin = MlkitScanner) {}

  // The ready-made screen has its own buttons, flash and focus; the other options are the web form's.
  async scan(options: ScanOptions): Promise<ScanResult> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // Google Play fetches the scanner once; it can be used when that has finished.
      await this.plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      return { type: 'error', message: scannerLoadingText };
    }
    try {
      const { barcodes } = await this.plugin.scan({ formats: options.formats.map((f) => toMlkit[f]) });
      const code = barcodes[0];
      if (!code) return { type: 'cancelled' };
      return { type: 'barcode', format: formatOf(code.format), rawContent: code.rawValue ?? code.displayValue };
    } catch (error) {
      const message = messageOf(error);
      // The plugin rejects a scan the user closed with "scan canceled.".
      return /cancel/i.test(message) ? { type: 'cancelled' } : { type: 'error', message };
    }
  }
}
