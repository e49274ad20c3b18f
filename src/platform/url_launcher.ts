import { FakeCallLog } from './fake_call_log';

export interface UrlLauncher {
  /** Opens the URI with the application the system picks ("sms:", "tel:", web links). */
  launch(uri: string): Promise<void>;
}

export class WebUrlLauncher implements UrlLauncher {
  launch(uri: string): Promise<void> {
    if (/^https?:/i.test(uri)) {
      window.open(uri, '_blank', 'noopener,noreferrer');
    } else {
      // The native shell hands non-web schemes to the system instead of loading them.
      window.location.assign(uri);
    }
    return Promise.resolve();
  }
}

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
