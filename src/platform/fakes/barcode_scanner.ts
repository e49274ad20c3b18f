/*
 * Answers scans from a first-in, first-out queue, keeping the options of every scan; once the
 * queue is empty, a scan ends as cancelled.
 */
import { type BarcodeFormat, type BarcodeScanner, type ScanOptions, type ScanResult } from '../barcode_scanner';
import { FakeCallLog } from './call_log';

/** Tests feed the codes (or outcomes) that the next scans read. */
export class FakeBarcodeScanner implements BarcodeScanner {
  private readonly queued: ScanResult[] = [];
  readonly scans: ScanOptions[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  feed(result: ScanResult): void {
    this.queued.push(result);
  }

  feedCode(format: BarcodeFormat | 'unknown', rawContent: string): void {
    this.feed({ type: 'barcode', format, rawContent });
  }

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    await this.log.enter('barcodeScanner.scan', options);
    // Read only after the hold, so a result fed while the scan is held can still answer it.
    return this.queued.shift() ?? { type: 'cancelled' };
  }
}
