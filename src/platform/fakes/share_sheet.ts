/*
 * Collects shared content in memory; an item is listed after its awaited log entry, so a rejected
 * entry adds nothing.
 */
import { type ShareContent, type ShareSheet } from '../share_sheet';
import { FakeCallLog } from './call_log';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  async share(content: ShareContent): Promise<void> {
    await this.log.enter('share.share', content);
    this.shared.push(content);
  }
}
