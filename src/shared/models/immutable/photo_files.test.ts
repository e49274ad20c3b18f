/*
 * Runs one set of cases against both photo file records, which differ here in the key naming their
 * owner. A shared base object holds the required keys, and each case lays its changes over it
 * before reading. The cases cover defaults, key order, refused values, equality and the loss of
 * fractions of a second in the written form.
 */
import { DateTime, decodeJson, encodeJson, FormatError, JsonTypeError } from '../kernel';
import { OrderFile, TripFile } from './photo_files';
import { expectRoundTrip } from '../../../test_support/round_trip';

const base = {
  MobileAppGUID: '1709625600123456',
  Description: 'IMG_20240305_101500',
  CreationDate: '2024-03-05T10:15:00',
  Size: 1024.7,
  Extension: 'jpg',
};

describe.each([
  ['TripFile', TripFile, 'TripGUID'],
  ['OrderFile', OrderFile, 'OrderGUID'],
] as const)('%s', (_name, type, ownerKey) => {
  const json = { [ownerKey]: 'x1', ...base };
  // Changes are spread last, so they replace base values; a key set to `undefined` stands for a
  // missing one.
  const read = (changes: object = {}) => type.fromJson({ ...json, ...changes });

  it('reads without the optional keys: no mark, no storage code, no path; the size truncated', () => {
    const file = read();
    expect(file.deletionMark).toBe(false);
    expect(file.storageCode).toBeNull();
    expect(file.filePath).toBeNull();
    expect(file.size).toBe(1024);
    expect(file.mobileId).toBe('1709625600123456');
  });

  it('writes all nine keys in order, absent texts as null', () => {
    expect(encodeJson(read().toJson())).toBe(
      `{"${ownerKey}":"x1","MobileAppGUID":"1709625600123456","Description":"IMG_20240305_101500",` +
        '"CreationDate":"2024-03-05T10:15:00","Size":1024,"Extension":"jpg","DeletionMark":false,' +
        '"StorageCode":null,"FilePath":null}',
    );
  });

  // Being optional doesn't loosen a key's type: "StorageCode" may be absent or null, but 17 isn't
  // turned into text.
  it.each([
    ['"CreationDate" missing', { CreationDate: undefined }, JsonTypeError],
    ['"CreationDate" null', { CreationDate: null }, JsonTypeError],
    ['"CreationDate" not a date', { CreationDate: '05.03.2024' }, FormatError],
    ['"StorageCode" a number', { StorageCode: 17 }, JsonTypeError],
    ['"Size" as text', { Size: '1024' }, JsonTypeError],
  ])('fails with %s', (_name, changes, error) => {
    expect(() => read(changes)).toThrow(error);
  });

  // `copyWith` takes an explicit null as a value that clears the field, not as "leave unchanged".
  it('records that differ only in the storage code are not equal', () => {
    const file = read({ FilePath: '/data/photos/IMG_20240305_101500.jpg' });
    const stored = file.copyWith({ storageCode: 'abc123' });
    expect(stored.equals(file)).toBe(false);
    expect(stored.copyWith({ storageCode: null }).equals(file)).toBe(true);
  });

  it('a creation date with a fraction comes back cut to the second', () => {
    const file = read().copyWith({ creationDate: DateTime.local(2024, 3, 5, 10, 15, 0, 789, 12) });
    const back = type.fromJson(decodeJson(encodeJson(file.toJson())));
    expect(back.equals(file)).toBe(false);
    expect(back.equals(file.copyWith({ creationDate: DateTime.local(2024, 3, 5, 10, 15) }))).toBe(true);
  });

  // The whole size replaces 1024.7, which is read as 1024 and so couldn't be written back as it
  // came.
  it('round-trips with every key set', () => {
    expectRoundTrip(type, { ...json, Size: 2048, DeletionMark: true, StorageCode: 'abc123', FilePath: '/data/p.jpg' });
  });
});
