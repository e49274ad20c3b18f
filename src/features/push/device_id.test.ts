import { androidIdToGuid, getDeviceId } from './device_id';
import { setPlatform } from '../../platform';
import { FakeDeviceIdentity } from '../../platform/fakes';

describe('androidIdToGuid', () => {
  it.each([
    ['abc', 'abc00000-0000-0000-0000-000000000000'],
    ['', '00000000-0000-0000-0000-000000000000'],
    // Upper case and characters outside a to f give the same as the lower-cased hex alone.
    ['9F-4C:zz1A B2', '9f4c1ab2-0000-0000-0000-000000000000'],
    ['0123456789abcdef0123456789ABCDEF', '01234567-89ab-cdef-0123-456789abcdef'],
    // Longer than 32 hex digits: cut to 32 before the dashes go in.
    ['0123456789abcdef0123456789abcdef99999', '01234567-89ab-cdef-0123-456789abcdef'],
  ])('%j gives %s', (text, guid) => {
    expect(androidIdToGuid(text)).toBe(guid);
  });
});

it('getDeviceId asks the platform for the Android identifier', async () => {
  setPlatform({ device: new FakeDeviceIdentity('5c1e9a0b7d3f2468') });
  onTestFinished(() => setPlatform({ device: undefined }));
  expect(await getDeviceId()).toBe('5c1e9a0b-7d3f-2468-0000-000000000000');
});
