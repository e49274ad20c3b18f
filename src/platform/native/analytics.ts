// Analytics through Firebase Analytics on the device; error reports go as one event each,
// cut to the service's limits.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsOptions, ErrorReport } from '../analytics';

export type FirebaseAnalyticsPlugin = Pick<typeof FirebaseAnalytics, 'setEnabled' | 'logEvent' | 'setUserId'>;

export const errorEventName = 'app_exception';
/** The service keeps at most 100 characters of a parameter's text. */
export const maxParameterLength = 100;

function cut(text: string): string {
  return text.length > maxParameterLength ? text.slice(0, maxParameterLength) : text;
}

type Params = Record<string, string | number | boolean>;

function paramsOf(parameters: Readonly<Record<string, unknown>> | undefined): Params | undefined {
  if (!parameters) return undefined;
  const params: Params = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (typeof value === 'number' || typeof value === 'boolean') params[key] = value;
    else if (typeof value === 'string') params[key] = cut(value);
    else if (value !== undefined && value !== null) params[key] = cut(JSON.stringify(value));
  }
  return params;
}

export class NativeAnalytics implements Analytics {
  constructor(private readonly plugin: FirebaseAnalyticsPlugin = FirebaseAnalytics) {}

  // The API key is in google-services.json on this side; `logs` is the native SDK's own setting.
  async activate(_options: AnalyticsOptions): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }

  async reportEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    const params = paramsOf(parameters);
    await this.plugin.logEvent(params ? { name, params } : { name });
  }

  async setUserProfileId(id: string | null): Promise<void> {
    await this.plugin.setUserId({ userId: id });
  }

  async reportUnhandledException(report: ErrorReport): Promise<void> {
    await this.plugin.logEvent({
      name: errorEventName,
      params: { type: cut(report.type), message: cut(report.message), stack: cut(report.stackTrace) },
    });
  }
}
