import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';
import { FakeCallLog } from './fake_call_log';
import { fileName, platformFiles } from './files';

/** Native: the plugin takes file URIs. The web: the browser's share of File objects, where it has one. */
async function shareFiles(paths: readonly string[]): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ files: paths.map((p) => (p.startsWith('file://') ? p : `file://${p}`)) });
    return;
  }
  const files = await Promise.all(paths.map(async (p) => new File([await platformFiles().readFile(p)], fileName(p))));
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) throw new Error('Этот браузер не умеет делиться файлами');
  await navigator.share({ files });
}

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  /** Paths of local files to share (of the files platform). */
  readonly files?: readonly string[];
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (content.files !== undefined && content.files.length > 0) {
      await shareFiles(content.files);
      return;
    }
    await Share.share(content.title === undefined ? { text: content.text } : { text: content.text, title: content.title });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  async share(content: ShareContent): Promise<void> {
    await this.log.enter('share.share', content);
    this.shared.push(content);
  }
}
