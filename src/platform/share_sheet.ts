import { Share } from '@capacitor/share';
import { FakeCallLog } from './fake_call_log';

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

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  async share(content: ShareContent): Promise<void> {
    await this.log.enter('share.share', content);
    this.shared.push(content);
  }
}
