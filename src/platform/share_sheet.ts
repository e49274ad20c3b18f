import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fileName, type Files } from './files';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  /** Paths of local files to share (of the files feature). */
  readonly files?: readonly string[];
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly files: () => Files) {}

  async share(content: ShareContent): Promise<void> {
    if (content.files !== undefined && content.files.length > 0) {
      await this.shareFiles(content.files);
      return;
    }
    await Share.share(content.title === undefined ? { text: content.text } : { text: content.text, title: content.title });
  }

  /** Native: the plugin takes file URIs. The web: the browser's share of File objects, where it has one. */
  private async shareFiles(paths: readonly string[]): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: paths.map((p) => (p.startsWith('file://') ? p : `file://${p}`)) });
      return;
    }
    const files = await Promise.all(paths.map(async (p) => new File([await this.files().readFile(p)], fileName(p))));
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) throw new Error('Этот браузер не умеет делиться файлами');
    await navigator.share({ files });
  }
}
