import { mainLogger } from '../constants';
import { FakeCallLog } from './fake_call_log';

export interface AnalyticsOptions {
  readonly apiKey: string;
  /** The service's own logging. */
  readonly logs: boolean;
}

export interface ErrorReport {
  readonly type: string;
  readonly message: string;
  readonly stackTrace: string;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
}

export interface Analytics {
  activate(options: AnalyticsOptions): Promise<void>;
  reportEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserProfileId(id: string | null): Promise<void>;
  reportUnhandledException(report: ErrorReport): Promise<void>;
}

/**
 * The browser build cannot reach the analytics service: it keeps what it would
 * send in memory and writes a line for each to the main logger. The API key is
 * never written.
 */
export class WebAnalytics implements Analytics {
  activated = false;
  profileId: string | null = null;
  readonly events: AnalyticsEvent[] = [];
  readonly errors: ErrorReport[] = [];
  private logs = false;

  activate(options: AnalyticsOptions): Promise<void> {
    this.activated = true;
    this.logs = options.logs;
    mainLogger.info('Analytics activated');
    return Promise.resolve();
  }

  reportEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
    if (this.logs) mainLogger.info(`Analytics event ${name}`);
    return Promise.resolve();
  }

  setUserProfileId(id: string | null): Promise<void> {
    this.profileId = id;
    if (this.logs) mainLogger.info(`Analytics profile ${id ?? 'cleared'}`);
    return Promise.resolve();
  }

  reportUnhandledException(report: ErrorReport): Promise<void> {
    this.errors.push(report);
    if (this.logs) mainLogger.info(`Analytics error report ${report.type}`);
    return Promise.resolve();
  }
}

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
    this.events.push(parameters ? { name, parameters } : { name });
  }

  async setUserProfileId(id: string | null): Promise<void> {
    await this.log.enter('analytics.setUserProfileId', id);
    this.profileId = id;
  }

  reportUnhandledException(report: ErrorReport): Promise<void> {
    this.log.record('analytics.reportUnhandledException', report);
    this.errors.push(report);
    return Promise.resolve();
  }
}
