// Opens a local file (a downloaded act or contract) in another application.
// Android hands it to the system chooser through the file-opener plugin; the browser offers the
// stored bytes as a download, since a web page cannot start another application.
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { fileName, type Files } from './files';
import { platform } from './index';

export interface OpenResult {
  /** The file reached an application (or the browser's download). */
  readonly opened: boolean;
  /** Why it did not; empty when it did. */
  readonly message: string;
}

export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  sig: 'application/pkcs7-signature',
};

/** The content type the opener is told for the path's extension. */
export function contentTypeOf(path: string): string {
  const extension = /\.([^./\\]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export class CapacitorFileOpener implements FileOpener {
  async open(path: string): Promise<OpenResult> {
    try {
      await FileOpenerPlugin.open({ filePath: `file://${path}`, contentType: contentTypeOf(path), openWithDefault: true });
      return { opened: true, message: '' };
    } catch (error) {
      return { opened: false, message: messageOf(error) };
    }
  }
}

export class WebFileOpener implements FileOpener {
  constructor(private readonly files: () => Files = () => platform.files) {}

  async open(path: string): Promise<OpenResult> {
    let blob: Blob;
    try {
      blob = await this.files().readFile(path);
    } catch (error) {
      return { opened: false, message: messageOf(error) };
    }
    const url = URL.createObjectURL(new Blob([blob], { type: contentTypeOf(path) }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName(path);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click has been handled.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 60_000);
    return { opened: true, message: '' };
  }
}
