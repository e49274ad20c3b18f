import { type ScanOptions, type ScanResult } from '../../platform/barcode_scanner';
import { numberFromEAN13 } from './ean13';
import { platform } from '../../platform';
import { errorText } from '../../shared/utils/error_text';

export const beeScanOptions: ScanOptions = Object.freeze({
  formats: Object.freeze(['ean13', 'code128'] as const),
  useCamera: -1,
  autoEnableFlash: false,
  useAutoFocus: true,
  aspectTolerance: 0.5,
  strings: Object.freeze({ cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' }),
});

/** The number read, in decimal without leading zeros, or why there is none. */
export type ScannedNumber = { readonly number: string } | { readonly error: string };

export const wrongFormatText = 'Неверный формат';

/** A Code 128 label's content as a whole decimal number; none when it is not one. */
function decimalOf(content: string): string | null {
  // BigInt keeps every digit of a long label; a plain number would round it.
  return /^[0-9]+$/.test(content) ? BigInt(content).toString() : null;
}

export function numberFromScan(result: ScanResult): ScannedNumber {
  if (result.type !== 'barcode') return { error: wrongFormatText };
  switch (result.format) {
    case 'ean13': {
      const [number, error] = numberFromEAN13(result.rawContent);
      return error === null ? { number: String(number) } : { error };
    }
    case 'code128': {
      const number = decimalOf(result.rawContent);
      return number === null ? { error: `Не число: ${result.rawContent}` } : { number };
    }
    case 'unknown':
      return { error: wrongFormatText };
  }
}

/** Scans one bee label; a failed, cancelled or unreadable scan gives the reason. */
export async function scanBeeNumber(): Promise<ScannedNumber> {
  try {
    return numberFromScan(await platform.barcodeScanner.scan(beeScanOptions));
  } catch (error) {
    return { error: errorText(error) };
  }
}
