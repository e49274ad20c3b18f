// Camera barcode scanner. The web form reads codes with the browser's BarcodeDetector from the
// camera's video, over a full-screen layer of its own; without one it says so and can only be
// cancelled.

export type BarcodeFormat = 'ean13' | 'code128';

export interface ScanOptions {
  /** Only these formats are reported; an empty list allows every format. */
  readonly formats: readonly BarcodeFormat[];
  /** -1: the default (back) camera. */
  readonly useCamera: number;
  readonly autoEnableFlash: boolean;
  readonly useAutoFocus: boolean;
  /** How far the preview's aspect may differ from the screen's (cameras that pick a size). */
  readonly aspectTolerance: number;
  readonly strings: { readonly cancel: string; readonly flashOn: string; readonly flashOff: string };
}

/**
 * Camera and detector failures arrive as an error result, so callers should check the type and not
 * rely on a rejection.
 */
export type ScanResult =
  | { readonly type: 'barcode'; readonly format: BarcodeFormat | 'unknown'; readonly rawContent: string }
  | { readonly type: 'cancelled' }
  | { readonly type: 'error'; readonly message: string };

export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const scannerUnavailableText = 'Сканер недоступен';

// BarcodeDetector is not in TypeScript's DOM library yet.
interface DetectedBarcode {
  readonly format: string;
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * The browser's own spelling of each format. formatOf maps back the other way, so a new format has
 * to be added in both places.
 */
const detectorFormats: Record<BarcodeFormat, string> = { ean13: 'ean_13', code128: 'code_128' };

function formatOf(detected: string): BarcodeFormat | 'unknown' {
  if (detected === 'ean_13') return 'ean13';
  if (detected === 'code_128') return 'code128';
  return 'unknown';
}

/**
 * Gives at most five detection attempts a second; a slow one makes the following ticks pass
 * unused.
 */
const detectIntervalMs = 200;

function button(doc: Document, text: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText =
    'padding:12px 20px;font-size:16px;color:#fff;background:rgba(255,255,255,0.15);border:1px solid #fff;border-radius:8px;';
  return b;
}

/**
 * Each scan builds its own layer, opens the camera, and polls the video until a code, an error or
 * the user ends it. All endings go through finish, which gives back what the scan took.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly doc: Document = document) {}

  scan(options: ScanOptions): Promise<ScanResult> {
    // A document without a window gives null here, which leaves both the detector and the media
    // devices undefined and leads to the unavailable message.
    const win = this.doc.defaultView;
    const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass } | null)?.BarcodeDetector;
    // Missing outside secure contexts, whatever the DOM types say.
    const media = (win?.navigator as { mediaDevices?: MediaDevices } | undefined)?.mediaDevices;
    const doc = this.doc;

    const layer = doc.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Сканер');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;';
    const bar = doc.createElement('div');
    bar.style.cssText = 'position:absolute;left:0;right:0;bottom:24px;display:flex;justify-content:center;gap:16px;';
    const cancel = button(doc, options.strings.cancel);
    bar.appendChild(cancel);
    layer.appendChild(bar);
    doc.body.appendChild(layer);

    return new Promise<ScanResult>((resolve) => {
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setInterval> | undefined;
      let done = false;
      // The single way out. Cancel, Escape and a detection may all call it, so the first call wins
      // and later ones do nothing. The stream is still null if the camera has not opened yet;
      // start handles that case itself.
      const finish = (result: ScanResult) => {
        if (done) return;
        done = true;
        if (timer !== undefined) clearInterval(timer);
        for (const track of stream?.getTracks() ?? []) track.stop();
        doc.removeEventListener('keydown', onKey);
        layer.remove();
        resolve(result);
      };
      // Escape reports a cancelled scan even when the unavailable message is showing, whereas
      // Cancel then reports the error.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ type: 'cancelled' });
      };
      doc.addEventListener('keydown', onKey);

      // Shows the reason but does not settle the promise: the user has to dismiss the layer first.
      // Replacing the Cancel handler is what turns that click into an error result.
      const unavailable = (message: string) => {
        const text = doc.createElement('p');
        text.textContent = message;
        text.style.cssText = 'color:#fff;font-size:18px;text-align:center;margin:0 24px;';
        layer.insertBefore(text, bar);
        cancel.onclick = () => finish({ type: 'error', message });
      };
      cancel.onclick = () => finish({ type: 'cancelled' });

      if (Detector === undefined || media === undefined) {
        unavailable(scannerUnavailableText);
        return;
      }
      const start = async () => {
        // A negative number prefers the back camera. Being only ideal, the wish does not fail on a
        // device without one; with other numbers the browser chooses.
        const facing = options.useCamera < 0 ? { facingMode: { ideal: 'environment' } } : {};
        const opened = await media.getUserMedia({ video: facing, audio: false });
        // The user may cancel while the permission prompt is open. finish then had no stream to
        // stop, so the camera is released here, or it would stay on.
        if (done) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        const track = opened.getVideoTracks()[0];
        // Not every browser has getCapabilities, whatever the DOM types say.
        const capabilities = (track && 'getCapabilities' in track ? track.getCapabilities() : {}) as {
          torch?: boolean;
          focusMode?: string[];
        };
        // Continuous focus is applied only where the track lists it, and a refusal is swallowed
        // because scanning can go on without it.
        if (track && options.useAutoFocus && capabilities.focusMode?.includes('continuous')) {
          await track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] }).catch(() => undefined);
        }
        if (track && capabilities.torch === true) {
          let flash = false;
          const toggle = button(doc, options.strings.flashOn);
          // The flag and the label change only after the track has accepted the constraint, so a
          // refused switch leaves the button showing the real state. Callers catch the rejection.
          const setFlash = async (on: boolean) => {
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            flash = on;
            toggle.textContent = on ? options.strings.flashOff : options.strings.flashOn;
          };
          toggle.onclick = () => void setFlash(!flash).catch(() => undefined);
          bar.appendChild(toggle);
          if (options.autoEnableFlash) await setFlash(true).catch(() => undefined);
        }
        const video = doc.createElement('video');
        // Browsers commonly block autoplay with sound, and some mobile ones open a playing video
        // full screen, which would cover the buttons.
        video.muted = true;
        video.playsInline = true;
        video.srcObject = opened;
        video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
        layer.insertBefore(video, bar);
        await video.play();
        // An empty list becomes both known formats, ean_13 and code_128, not everything the
        // browser could read.
        const wanted = options.formats.map((f) => detectorFormats[f]);
        const detector = new Detector(wanted.length > 0 ? { formats: wanted } : { formats: Object.values(detectorFormats) });
        let busy = false;
        timer = setInterval(() => {
          // A detection may outlast the 200 ms interval; busy keeps a second one from starting
          // until the first has settled, whether it succeeded or failed.
          if (busy || done) return;
          busy = true;
          detector
            .detect(video)
            .then((codes) => {
              // Only the first code of a frame is used. An empty result leaves the timer running
              // for the next frame, while a rejected detection ends the scan with its error text.
              const code = codes[0];
              if (code) finish({ type: 'barcode', format: formatOf(code.format), rawContent: code.rawValue });
            })
            .catch((error: unknown) => finish({ type: 'error', message: String(error) }))
            .finally(() => {
              busy = false;
            });
        }, detectIntervalMs);
      };
      // A camera that can't be opened (refused, missing) leaves the layer with its reason.
      start().catch(() => {
        // Failures after opening, such as a rejected play(), land here too, and the stream is then
        // stopped when the user dismisses the layer. Once the scan has ended the layer is gone, so
        // there is nothing to show.
        if (!done) unavailable(scannerUnavailableText);
      });
    });
  }
}
