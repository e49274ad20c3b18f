/*
 * Keeps what the app reports to analytics in plain fields that a test can read. The awaited
 * methods log the call first and change their field only after the log lets them through, so a
 * held call shows up in the log but not yet in the state.
 */
import { type Analytics, type AnalyticsEvent, type AnalyticsOptions, type ErrorReport } from '../analytics';
import { FakeCallLog } from './call_log';

export class FakeAnalytics implements Analytics {
  activatedWith: AnalyticsOptions | null = null;
  profileId: string | null = null;
  readonly events: AnalyticsEvent[] = [];
  readonly errors: ErrorReport[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  async activate(options: AnalyticsOptions): Promise<void> {
    await this.log.enter('analytics.activate', options);
    this.activatedWith = options;
  }

  async reportEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    await this.log.enter('analytics.reportEvent', name, parameters);
    // Without parameters the key is left out altogether, not stored as undefined.
    this.events.push(parameters ? { name, parameters } : { name });
  }

  async setUserProfileId(id: string | null): Promise<void> {
    await this.log.enter('analytics.setUserProfileId', id);
    this.profileId = id;
  }

  reportUnhandledException(report: ErrorReport): Promise<void> {
    // Recorded without waiting, so a hold has no effect here and the report is stored before the
    // method returns.
    this.log.record('analytics.reportUnhandledException', report);
    this.errors.push(report);
    return Promise.resolve();
  }
}
