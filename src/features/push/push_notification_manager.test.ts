/*
 * Drives PushNotificationManager against a recording fake of the central service and in-memory
 * platform fakes, and checks two outcomes side by side: which uploads went out, and which flags
 * were left in the store. The tests follow one rule from several directions: a flag is written
 * after the upload it stands for has succeeded, so a failure leaves something for the next check
 * to send. Failures are set by method name. The logout test instead holds uploads at a gate, so
 * that the session can end while they are under way.
 */
import { endSession } from '../../shared/providers/session';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import type { MemoryTextStore } from '../../platform/preferences';
import { DateTime } from '../../shared/models/kernel';
import type { JsonWritable } from '../../shared/services/center_api';
import { hasUploadedPushTokenKey, PushNotificationManager, type CentralPushApi } from './push_notification_manager';

const loadingTime = DateTime.local(2024, 3, 5, 10, 15, 30);
const device = 'device-1';

type Method = 'usePush' | 'token' | 'deviceId';

/** The central client's three push uploads, recorded; a method can be made to fail. */
class FakeCentral implements CentralPushApi {
  readonly calls: [Method, unknown][] = [];
  readonly failing = new Set<Method>();
  /** While set, every upload waits for it. */
  gate: Promise<void> | null = null;

  private async call(method: Method, value: unknown): Promise<void> {
    // Recorded before the wait and before a failure, so a failed upload still counts as a call,
    // and a test can see that an upload has started while the gate holds it.
    this.calls.push([method, value]);
    await this.gate;
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }

  uploadUsePush(mobileDevice: string, time: DateTime, usePush: boolean): Promise<void> {
    // A mismatch throws before the call is recorded. Under checkBoth, which swallows rejections,
    // it therefore shows up as a missing call.
    expect([mobileDevice, time]).toEqual([device, loadingTime]);
    return this.call('usePush', usePush);
  }

  uploadSettingsParameters(mobileDevice: string, time: DateTime, parameters: readonly JsonWritable[]): Promise<void> {
    expect([mobileDevice, time]).toEqual([device, loadingTime]);
    // Stored in wire form, so that tokenBody can be compared by the JSON field names.
    return this.call('token', parameters.map((p) => p.toJson()));
  }

  uploadDeviceId(mobileDevice: string, time: DateTime, deviceId: string): Promise<void> {
    expect([mobileDevice, time]).toEqual([device, loadingTime]);
    return this.call('deviceId', deviceId);
  }
}

const tokenBody = [{ SystemType: 'GoogleFirebase', ParameterName: 'TokenId', ParameterValue: 'fake-push-token' }];

let central: FakeCentral;
let manager: PushNotificationManager;
let plain: MemoryTextStore;
let fakes: PlatformFakes;


// The fakes go in before the manager is built, and `plain` is taken from this test's own set, so
// no flag carries over from the test before.
beforeEach(() => {
  fakes = installPlatformFakes();
  ({ plain } = fakes.storage);
  fakes.device.id = 'ABCDEF0123456789';
  central = new FakeCentral();
  manager = new PushNotificationManager(central);
});

const stored = () => Object.fromEntries(plain.entries);
/**
 * Runs both checks at the same time and waits for both. allSettled doesn't reject, so a test that
 * uses this sees a failure through the calls and the store.
 */
const checkBoth = () =>
  Promise.allSettled([
    manager.checkAndUploadPushPreference(loadingTime, device),
    manager.checkAndUploadDeviceId(loadingTime, device),
  ]);

describe('PushNotificationManager', () => {
  it('reports the preference (on), the token and the device id once; later checks send nothing', async () => {
    await checkBoth();
    // The device id goes beside the other two, which go one after the other.
    expect(central.calls.filter(([m]) => m !== 'deviceId')).toEqual([
      ['usePush', true],
      ['token', tokenBody],
    ]);
    // The 16 characters of the fake id are lowercased, filled up with zeros to 32 and split
    // 8-4-4-4-12.
    expect(central.calls).toContainEqual(['deviceId', 'abcdef01-2345-6789-0000-000000000000']);
    expect(stored()).toEqual({
      has_uploaded_push_preference: 'true',
      active_push_preference: 'true',
      has_uploaded_device_id: 'true',
      [hasUploadedPushTokenKey]: 'true',
    });
    // All three flags are now set, so the second round returns after reading them and the count
    // stays at 3.
    await checkBoth();
    expect(central.calls).toHaveLength(3);
    expect(await manager.getActive()).toBe(true);
  });

  it('turned off, sends "UsePush" false and still the token', async () => {
    await manager.setActive(false, loadingTime, device);
    expect(central.calls).toEqual([
      ['usePush', false],
      ['token', tokenBody],
    ]);
    expect(await manager.getActive()).toBe(false);
  });

  it('stores nothing when the preference upload fails, and tries again at the next check', async () => {
    central.failing.add('usePush');
    await expect(manager.checkAndUploadPushPreference(loadingTime, device)).rejects.toThrow('usePush failed');
    // The upload is awaited before either flag is written, so its rejection skips both writes.
    // getActive then reads a missing value as false.
    expect(stored()).toEqual({});
    expect(await manager.getActive()).toBe(false);
    central.failing.clear();
    await manager.checkAndUploadPushPreference(loadingTime, device);
    expect(central.calls.map(([m]) => m)).toEqual(['usePush', 'usePush', 'token']);
  });

  it('keeps the preference when the token upload fails, and sends only the token at the next check', async () => {
    central.failing.add('token');
    await expect(manager.checkAndUploadPushPreference(loadingTime, device)).rejects.toThrow('token failed');
    // Both preference flags are written before the token is sent, so they outlast its failure.
    expect(stored()).toEqual({ has_uploaded_push_preference: 'true', active_push_preference: 'true' });
    central.failing.clear();
    await manager.checkAndUploadPushPreference(loadingTime, device);
    // The check before this one sent the token and set its flag. This one finds it and sends
    // nothing, which keeps the calls at three.
    await manager.checkAndUploadPushPreference(loadingTime, device);
    expect(central.calls.map(([m]) => m)).toEqual(['usePush', 'token', 'token']);
    expect(stored()[hasUploadedPushTokenKey]).toBe('true');
  });

  it('sends no token when the push service gives none', async () => {
    // Without a token the manager returns before the upload and before the flag.
    fakes.push.token = null;
    await manager.setActive(true, loadingTime, device);
    expect(central.calls).toEqual([['usePush', true]]);
  });

  it('stores nothing when the device id upload fails', async () => {
    central.failing.add('deviceId');
    await expect(manager.checkAndUploadDeviceId(loadingTime, device)).rejects.toThrow('deviceId failed');
    expect(stored()).toEqual({});
  });

  it('writes no flag into the store of a session that began after the uploads did (logout meanwhile)', async () => {
    let open = () => {};
    central.gate = new Promise<void>((resolve) => (open = resolve));
    const running = checkBoth();
    // Two calls are the most that can start here: the token waits for the preference upload, which
    // the gate holds. Both checks have taken hold of their session by now, so the logout falls
    // between that and their writes.
    await vi.waitFor(() => expect(central.calls).toHaveLength(2));
    await endSession();
    central.gate = null;
    open();
    await running;
    // The token still goes out after the logout: the session is asked before a write to the store,
    // not before an upload. Sorted, because the order of the two parallel checks isn't fixed.
    expect(central.calls.map(([m]) => m).sort()).toEqual(['deviceId', 'token', 'usePush']);
    expect(stored()).toEqual({});
  });
});
