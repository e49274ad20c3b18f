import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content.title === undefined ? { text: content.text } : { text: content.text, title: content.title });
  }
}
