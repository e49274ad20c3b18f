// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { googleServicesJson, pushSettingsOf } from './google_services';

/**
 * A complete set of settings; the cases below copy it and spoil one value at a time.
 */
const env = {
  VITE_PUSH_API_KEY: 'key-1',
  VITE_PUSH_APP_ID: '1:123:android:abc',
  VITE_PUSH_SENDER_ID: '123',
  VITE_PUSH_PROJECT_ID: 'veltori',
  VITE_PUSH_STORAGE_BUCKET: 'veltori.appspot.com',
};

describe('google-services.json from the push settings', () => {
  // toMatchObject ignores extra properties, so fixed parts such as oauth_client may change without
  // failing here, but the arrays must keep their length of one.
  it('puts each setting where the Firebase Gradle plugin reads it', () => {
    const settings = pushSettingsOf(env);
    // Narrows the type from null, and stops early if the full set is refused.
    if (!settings) throw new Error('settings expected');
    expect(JSON.parse(googleServicesJson(settings, 'ru.veltori.field'))).toMatchObject({
      project_info: { project_number: '123', project_id: 'veltori', storage_bucket: 'veltori.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:123:android:abc', android_client_info: { package_name: 'ru.veltori.field' } },
          api_key: [{ current_key: 'key-1' }],
        },
      ],
    });
  });

  // Values are trimmed before the check, so ' ' counts as missing just like undefined. Only the
  // storage bucket may be empty.
  it.each([
    ['all set', env, true],
    ['no storage bucket', { ...env, VITE_PUSH_STORAGE_BUCKET: '' }, true],
    ['no API key', { ...env, VITE_PUSH_API_KEY: ' ' }, false],
    ['no sender', { ...env, VITE_PUSH_SENDER_ID: undefined }, false],
  ])('settings with %s are usable: %s', (_name, given, usable) => {
    expect(pushSettingsOf(given) !== null).toBe(usable);
  });
});
