/*
 * Lists launched addresses in memory; while `failWith` is set, a launch is still logged but then
 * throws and lists nothing.
 */
import { type UrlLauncher } from '../url_launcher';
import { FakeCallLog } from './call_log';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith: Error | null = null;

  constructor(readonly log = new FakeCallLog()) {}

  async launch(uri: string): Promise<void> {
    await this.log.enter('urlLauncher.launch', uri);
    if (this.failWith) throw this.failWith;
    this.launched.push(uri);
  }
}
