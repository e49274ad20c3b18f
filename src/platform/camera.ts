// Photos from the camera and the gallery. Every picked item ends up as a local file by path,
// readable through `platform.files`: the file store upload and the pending-photo records refer
// to it the same way on the phone and in the browser.
import { Camera as CameraPlugin, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { sessionFilesDirectory, type Files } from './files';
import { platform } from './index';

export interface PickedFile {
  /** Where the file is: the name after the last "/" is the picked file's own name. */
  readonly path: string;
  /** Size in bytes. */
  readonly size: number;
  /** Last modification, in milliseconds since the epoch. */
  readonly modified: number;
}

export interface Camera {
  /** One photo from the camera (rear camera, full size and metadata); null when the user gave none. */
  takePhoto(): Promise<PickedFile | null>;
  /** Images and videos from the gallery, at most `limit`, in the order picked; null when the user picked none. */
  pickFromGallery(limit: number): Promise<readonly PickedFile[] | null>;
}

/** The most items one gallery pick takes. */
export const galleryPickLimit = 9;

// The plugin's way of saying the user closed the picker.
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function orNullOnCancel<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export class CapacitorCamera implements Camera {
  async takePhoto(): Promise<PickedFile | null> {
    const result = await orNullOnCancel(() =>
      CameraPlugin.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        saveToGallery: false,
      }),
    );
    return result === null ? null : this.fileOf(result);
  }

  async pickFromGallery(limit: number): Promise<readonly PickedFile[] | null> {
    const picked = await orNullOnCancel(() =>
      CameraPlugin.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: true,
        limit,
        includeMetadata: true,
      }),
    );
    if (picked === null || picked.results.length === 0) return null;
    // Every item is asked at once; one that has no file is skipped.
    const files = await Promise.all(picked.results.slice(0, limit).map((item) => this.fileOf(item)));
    return files.filter((file): file is PickedFile => file !== null);
  }

  private async fileOf(result: MediaResult): Promise<PickedFile | null> {
    const uri = result.uri;
    if (uri === undefined) return null;
    try {
      const stat = await Filesystem.stat({ path: uri });
      return { path: uri, size: stat.size, modified: stat.mtime };
    } catch {
      // Gallery addresses the file system can't stat come with the picker's own metadata.
      const meta = result.metadata;
      if (meta?.size === undefined) throw new Error(`Picked file ${uri} can't be read`);
      const created = meta.creationDate === undefined ? Number.NaN : Date.parse(meta.creationDate);
      return { path: uri, size: meta.size, modified: Number.isNaN(created) ? Date.now() : created };
    }
  }
}

/**
 * The browser's file input: `capture` asks for the camera, `multiple` for the gallery. Each file
 * is copied into the app's files under a folder of its own, so two picks of "image.jpg" never
 * overwrite each other.
 */
export class WebCamera implements Camera {
  private picks = 0;

  constructor(
    private readonly doc: Document = document,
    private readonly files: () => Files = () => platform.files,
  ) {}

  async takePhoto(): Promise<PickedFile | null> {
    const picked = await this.choose({ accept: 'image/*', capture: true, multiple: false });
    const first = picked?.[0];
    return first === undefined ? null : this.store(first);
  }

  async pickFromGallery(limit: number): Promise<readonly PickedFile[] | null> {
    const picked = await this.choose({ accept: 'image/*,video/*', capture: false, multiple: true });
    if (picked === null || picked.length === 0) return null;
    const stored: PickedFile[] = [];
    for (const file of picked.slice(0, limit)) stored.push(await this.store(file));
    return stored;
  }

  private choose(options: { accept: string; capture: boolean; multiple: boolean }): Promise<File[] | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise((resolve) => {
      const done = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => { done(input.files ? [...input.files] : null); });
      input.addEventListener('cancel', () => { done(null); });
      input.click();
    });
  }

  private async store(file: File): Promise<PickedFile> {
    const files = this.files();
    this.picks += 1;
    const name = file.name.replace(/[/\\]/g, '_') || 'photo';
    // Among the session's files: removed once uploaded, and with the session at the latest.
    const path = `${sessionFilesDirectory(await files.temporaryDirectory())}/picked/${Date.now()}-${this.picks}/${name}`;
    await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, size: file.size, modified: file.lastModified };
  }
}
