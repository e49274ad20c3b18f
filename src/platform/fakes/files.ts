/*
 * Keeps files as a flat map from full path to bytes. Directories exist only as parts of those
 * paths, so writing needs no folder created first, and deleting a directory means removing the
 * matching keys.
 */
import { FileNotFoundError, isInside, TEMPORARY_DIRECTORY, type Files } from '../files';

/** In-memory files for tests. */
export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly directory = TEMPORARY_DIRECTORY) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied, so later changes to the caller's array don't alter the stored file; writing to an
    // existing path replaces its content.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  readFile(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    // Only a missing entry is rejected; an empty file is still an object and gives an empty blob.
    if (!bytes) return Promise.reject(new FileNotFoundError(path));
    return Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  size(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new FileNotFoundError(path));
    return Promise.resolve(bytes.byteLength);
  }

  delete(path: string): Promise<void> {
    // Deleting a path that isn't there succeeds silently.
    this.files.delete(path);
    return Promise.resolve();
  }

  deleteDirectory(path: string): Promise<void> {
    // Goes through a copy of the keys while entries are removed. An entry stored under exactly
    // `path` is a file, not a directory's content, and stays.
    for (const file of [...this.files.keys()]) if (isInside(file, path) && file !== path) this.files.delete(file);
    return Promise.resolve();
  }
}
