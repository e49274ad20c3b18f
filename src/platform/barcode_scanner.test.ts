/*
 * Runs the scanner in a test DOM, once without a detector and once with a fake detector and
 * camera, and checks the result, the on-screen layer and the release of the camera.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { WebBarcodeScanner, type ScanOptions } from './barcode_scanner';

const options: ScanOptions = {
  formats: ['ean13', 'code128'],
  useCamera: -1,
  autoEnableFlash: false,
  useAutoFocus: true,
  aspectTolerance: 0.5,
  strings: { cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' },
};

describe('WebBarcodeScanner', () => {
  it('without a detector: says "Сканер недоступен"; Cancel ends the scan with that error', async () => {
    // Not awaited, because the promise stays pending until Cancel is clicked; the layer and its
    // text are already there when scan returns.
    const scan = new WebBarcodeScanner().scan(options);
    expect(screen.getByText('Сканер недоступен')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(scan).resolves.toEqual({ type: 'error', message: 'Сканер недоступен' });
    expect(screen.queryByRole('dialog', { name: 'Сканер' })).not.toBeInTheDocument();
  });

  it('reads the first code the detector sees, asks only for the allowed formats and stops the camera', async () => {
    const stop = vi.fn();
    const asked: string[][] = [];
    class Detector {
      constructor({ formats }: { formats: string[] }) {
        asked.push(formats);
      }
      detect() {
        return Promise.resolve([{ format: 'code_128', rawValue: '007' }]);
      }
    }
    // Empty capabilities make the scanner skip both the focus and the flash steps.
    const track = { stop, getCapabilities: () => ({}), applyConstraints: () => Promise.resolve() };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    vi.stubGlobal('BarcodeDetector', Detector);
    // It has to be configurable, or the cleanup below could not delete it again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve(stream) },
    });
    // The scanner awaits play() before it starts its detection timer, so the stub must resolve.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    onTestFinished(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    });

    await expect(new WebBarcodeScanner().scan(options)).resolves.toEqual({
      type: 'barcode',
      format: 'code128',
      rawContent: '007',
    });
    // One entry shows that a single detector served the scan, with the names translated to the
    // browser's spelling.
    expect(asked).toEqual([['ean_13', 'code_128']]);
    expect(stop).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Сканер' })).not.toBeInTheDocument());
  });
});
