// The Firebase project file of the Android app, made from the push settings of the build
// (VITE_PUSH_*), so those options stay build settings and the file is never committed.

export interface PushSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The settings from VITE_PUSH_* values; null when any but the storage bucket is missing. */
export function pushSettingsOf(env: Readonly<Record<string, string | undefined>>): PushSettings | null {
  const value = (key: string) => env[key]?.trim() ?? '';
  const settings = {
    apiKey: value('VITE_PUSH_API_KEY'),
    appId: value('VITE_PUSH_APP_ID'),
    senderId: value('VITE_PUSH_SENDER_ID'),
    projectId: value('VITE_PUSH_PROJECT_ID'),
    storageBucket: value('VITE_PUSH_STORAGE_BUCKET'),
  };
  const { storageBucket: _optional, ...required } = settings;
  return Object.values(required).every((v) => v !== '') ? settings : null;
}

/** google-services.json for the app with this package name. */
export function googleServicesJson(settings: PushSettings, packageName: string): string {
  const file = {
    project_info: {
      project_number: settings.senderId,
      project_id: settings.projectId,
      ...(settings.storageBucket === '' ? {} : { storage_bucket: settings.storageBucket }),
    },
    client: [
      {
        client_info: { mobilesdk_app_id: settings.appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return JSON.stringify(file, null, 2) + '\n';
}
