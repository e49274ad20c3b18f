/*
 * Drives NativeAnalytics against a mock of three plugin methods and checks the arguments they
 * receive. The mocked calls resolve at once, and each report is awaited before the recorded calls
 * are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAnalytics, errorEventName, maxParameterLength, type FirebaseAnalyticsPlugin } from './analytics';

function mockPlugin() {
  const mock = {
    setEnabled: vi.fn(() => Promise.resolve()),
    logEvent: vi.fn((_options: unknown) => Promise.resolve()),
    setUserId: vi.fn((_options: unknown) => Promise.resolve()),
  };
  // Both names refer to one object: plugin has the type the constructor takes, mock keeps the
  // vi.fn members readable.
  return { plugin: mock as unknown as FirebaseAnalyticsPlugin, mock };
}

describe('NativeAnalytics', () => {
  it('enables collection, sets and clears the profile, logs events with plain parameters', async () => {
    const { plugin, mock } = mockPlugin();
    const analytics = new NativeAnalytics(plugin);
    await analytics.activate({ apiKey: 'secret', logs: true });
    await analytics.setUserProfileId('driver-7');
    await analytics.setUserProfileId(null);
    await analytics.reportEvent('login');
    // extra is an object, so it goes out as JSON text; none is null, so its key is left out.
    await analytics.reportEvent('sync', { rows: 12, full: false, role: 'driver', extra: { a: 1 }, none: null });
    expect(mock.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(mock.setUserId.mock.calls).toEqual([[{ userId: 'driver-7' }], [{ userId: null }]]);
    expect(mock.logEvent.mock.calls).toEqual([
      [{ name: 'login' }],
      [{ name: 'sync', params: { rows: 12, full: false, role: 'driver', extra: '{"a":1}' } }],
    ]);
  });

  it('reports an error as one event, each text cut to the service limit', async () => {
    const { plugin, mock } = mockPlugin();
    // The message of 300 characters keeps its first 100; the type and the stack are shorter and
    // pass unchanged.
    await new NativeAnalytics(plugin).reportUnhandledException({
      type: 'TypeError',
      message: 'x'.repeat(300),
      stackTrace: 'at f (a.ts:1)',
    });
    expect(mock.logEvent).toHaveBeenCalledWith({
      name: errorEventName,
      params: { type: 'TypeError', message: 'x'.repeat(maxParameterLength), stack: 'at f (a.ts:1)' },
    });
  });
});
