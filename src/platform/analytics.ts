import { mainLogger } from '../constants';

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
