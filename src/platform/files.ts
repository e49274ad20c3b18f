// Local files by path: downloads, recordings and photos waiting for upload.
// Android keeps them in the app's own storage through Capacitor Filesystem; the web build keeps
// them in IndexedDB, keyed by their path.
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface Files {
  /** The device's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the bytes to the path, replacing any file there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content, for uploading; fails when there is no such file. */
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Removes the folder with everything in it; nothing happens when there is none. */
  deleteDirectory(path: string): Promise<void>;
}

/**
 * The folder under the temporary directory that holds a session's own files: downloads, the
 * recording, copies of picked photos. It is emptied when a session ends or starts.
 */
export function sessionFilesDirectory(temporaryDirectory: string): string {
  return `${temporaryDirectory.replace(/\/+$/, '')}/session`;
}

/** Whether the path lies in the folder (or is it). */
export function isInside(path: string, directory: string): boolean {
  const folder = directory.replace(/\/+$/, '');
  return path === folder || path.startsWith(`${folder}/`);
}

/** The last segment of a path: the name a file is uploaded under. */
export function fileName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export const TEMPORARY_DIRECTORY = '/tmp';

interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly modified: number;
}

export class WebFiles implements Files {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'files',
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY_DIRECTORY);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A copy, so later changes to the caller's buffer don't reach the stored file.
    const record: StoredFile = { path, bytes: bytes.slice(), modified: Date.now() };
    await this.run('readwrite', (store) => store.put(record));
  }

  async readFile(path: string): Promise<Blob> {
    const file = await this.get(path);
    return new Blob([file.bytes as Uint8Array<ArrayBuffer>]);
  }

  async exists(path: string): Promise<boolean> {
    const key = await this.run('readonly', (store) => store.getKey(path));
    return key !== undefined;
  }

  async size(path: string): Promise<number> {
    return (await this.get(path)).bytes.byteLength;
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    const folder = path.replace(/\/+$/, '');
    // Every key that starts with the folder and a slash; U+FFFF sorts after any character of a path.
    await this.run('readwrite', (store) => store.delete(IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`)));
  }

  private async get(path: string): Promise<StoredFile> {
    const file = (await this.run('readonly', (store) => store.get(path))) as StoredFile | undefined;
    if (!file) throw new FileNotFoundError(path);
    return file;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory().open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('files', { keyPath: 'path' });
      };
      request.onsuccess = () => { resolve(request.result); };
      request.onerror = () => { reject(request.error ?? new Error('IndexedDB open failed')); };
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const request = action(tx.objectStore('files'));
      tx.oncomplete = () => { resolve(request.result); };
      tx.onerror = () => { reject(tx.error ?? request.error ?? new Error('IndexedDB request failed')); };
      tx.onabort = () => { reject(tx.error ?? new Error('IndexedDB transaction aborted')); };
    });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Files on the device, by absolute path (the cache directory is the temporary one). */
export class CapacitorFiles implements Files {
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Blob> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: fileUri(path) }));
    } catch (error) {
      if (!(await this.exists(path))) throw new FileNotFoundError(path);
      throw error;
    }
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    try {
      return (await Filesystem.stat({ path: fileUri(path) })).size;
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async deleteDirectory(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.rmdir({ path: fileUri(path), recursive: true });
  }
}

// Without a directory the plugin takes a full file address.
function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}
