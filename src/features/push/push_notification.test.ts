/*
 * Checks how a push notification is read from JSON, written back and compared, and how the push
 * token is wrapped as a settings parameter. The notification cases share `wire`, a complete
 * message, and vary it by spreading a different `Data` over it.
 */
import { DateTime, JsonTypeError } from '../../shared/models/kernel';
import { PushNotification, pushTokenParameter, SettingsParameter } from './push_notification';

const wire = {
  SystemType: 'GoogleFirebase',
  GUID: 'n-1',
  PushGUID: 'p-1',
  Date: '2024-03-05T10:15:30',
  Title: 'Новый рейс',
  Message: 'Рейс на завтра',
  Data: { operation: 'OpenSMS', nested: { a: [1, 2] } },
};

describe('PushNotification', () => {
  it('reads and writes the seven keys in order, the data kept unmodifiable', () => {
    const n = PushNotification.fromJson(wire);
    expect(n.date.equals(DateTime.local(2024, 3, 5, 10, 15, 30))).toBe(true);
    expect(Object.isFrozen(n.data)).toBe(true);
    // `Object.freeze` is shallow, so the nested object needs a check of its own.
    expect(Object.isFrozen(n.data?.nested)).toBe(true);
    const written = PushNotification.toJson(n);
    // `toEqual` ignores the key order of objects, hence the separate comparison of key arrays.
    expect(Object.keys(written)).toEqual(['SystemType', 'GUID', 'PushGUID', 'Date', 'Title', 'Message', 'Data']);
    expect(written).toEqual(wire);
  });

  it('compares and hashes the data key by key, in any key order', () => {
    const a = PushNotification.fromJson(wire);
    // Swapped keys must change neither equality nor hash, while `c` swaps list elements, [1, 2] to
    // [2, 1], and must differ.
    const b = PushNotification.fromJson({ ...wire, Data: { nested: { a: [1, 2] }, operation: 'OpenSMS' } });
    const c = PushNotification.fromJson({ ...wire, Data: { operation: 'OpenSMS', nested: { a: [2, 1] } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it.each([
    ['missing', undefined, null],
    ['null', null, null],
  ])('reads %s data as absent and writes it as null', (_case, data, expected) => {
    const n = PushNotification.fromJson({ ...wire, Data: data });
    expect(n.data).toBe(expected);
    expect(PushNotification.toJson(n).Data).toBeNull();
  });

  it('refuses data that is not an object', () => {
    // An array is also of type "object" in JavaScript, so a bare `typeof` test would let this one
    // through.
    expect(() => PushNotification.fromJson({ ...wire, Data: ['x'] })).toThrow(JsonTypeError);
  });
});

it('the push token goes as one Firebase "TokenId" parameter', () => {
  expect(SettingsParameter.toJson(pushTokenParameter('tok'))).toEqual({
    SystemType: 'GoogleFirebase',
    ParameterName: 'TokenId',
    ParameterValue: 'tok',
  });
});
