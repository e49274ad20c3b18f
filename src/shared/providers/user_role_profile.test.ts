/*
 * Checks that role and profile move correctly between the stored texts and their atoms. A test
 * starts with `resetHolders`, puts texts into `plain.entries` or calls a setter, then reads the
 * atom through `appStore` and looks at what the store, the log or the analytics recorded.
 */
import { Profile } from '../models/immutable/center_data';
import { UserType } from '../models/immutable/enums';
import { appStore } from './store';
import { resetHolders, watch } from '../../test_support/holders';
import { UserProfile, userProfileProvider } from './user_profile';
import { UserRole, UserRoleRecord, userRoleProvider } from './user_role';

const role = (exchangeCode: string, userType: UserType) => UserRoleRecord.create({ exchangeCode, userType });

describe('UserRole', () => {
  // The last column tells whether the stored pair is dropped. A missing type reads as index 0, so
  // two absent keys give the empty role; "4" without a code is still a whole role with an empty
  // code. "9" is a number but no user type has that index, so it ends like "x" and "2.5".
  it.each([
    [undefined, undefined, role('', UserType.none), false],
    ['4', undefined, role('', UserType.master), false],
    ['2', 'A', role('A', UserType.driver), false],
    ['6', 'B', role('B', UserType.warehouseManager), false],
    ['x', 'A', role('', UserType.none), true],
    ['2.5', 'A', role('', UserType.none), true],
    ['9', 'A', role('', UserType.none), true],
  ])('stored userType %j and exchangeCode %j read as %s', async (userType, exchangeCode, expected, dropped) => {
    const { plain, log } = resetHolders();
    if (userType !== undefined) plain.entries.set('userType', userType);
    if (exchangeCode !== undefined) plain.entries.set('exchangeCode', exchangeCode);
    await UserRole.loadLocalData();
    expect(appStore.get(userRoleProvider).equals(expected)).toBe(true);
    // The key survives just when it was there and could be read; `dropUnreadable` removes it
    // otherwise.
    expect(plain.entries.has('userType')).toBe(userType !== undefined && !dropped);
    expect(log.some((line) => line.startsWith('Dropped unreadable stored value of userType'))).toBe(dropped);
  });

  it('changeUserRole stores both keys and tells watchers even of an equal role', async () => {
    const { plain } = resetHolders();
    const watcher = watch(userRoleProvider);
    const vendor = role('A', UserType.vendor);
    await UserRole.changeUserRole(vendor);
    // The type is stored by its index, as text: vendor is "3".
    expect(Object.fromEntries(plain.entries)).toEqual({ userType: '3', exchangeCode: 'A' });
    await UserRole.changeUserRole(vendor);
    await UserRole.changeUserRole(role('A', UserType.vendor));
    // Three changes, three notices. The second passes the identical record, which `publish`
    // replaces by a copy; the third is equal by value but another object, which the store already
    // takes for a different value.
    expect(watcher.count).toBe(3);
    expect(String(appStore.get(userRoleProvider))).toBe('UserRoleRecord(exchangeCode: A, userType: UserType.vendor)');
  });
});

describe('UserProfile', () => {
  it('with nothing stored keeps "пусто" / "пусто" and records no event', async () => {
    const { fakes } = resetHolders();
    await UserProfile.loadLocalData();
    expect(appStore.get(userProfileProvider)).toMatchObject({ phone: 'пусто', userName: 'пусто' });
    expect(fakes.analytics.events).toEqual([]);
  });

  it('reads the stored profile and records "user_profile_loaded"', async () => {
    const { plain, fakes } = resetHolders();
    plain.entries.set('userProfile', '{"Phone":"9001234567","UserName":"Иван"}');
    await UserProfile.loadLocalData();
    expect(appStore.get(userProfileProvider)).toMatchObject({ phone: '9001234567', userName: 'Иван' });
    expect(fakes.analytics.events).toEqual([
      { name: 'user_profile_loaded', parameters: { phone: '9001234567', driver: 'Иван' } },
    ]);
  });

  it('drops a stored profile that does not read', async () => {
    const { plain, fakes } = resetHolders();
    // Valid JSON, but without UserName, so it is the profile's reader that refuses it and
    // `readStoredJson` that removes the key.
    plain.entries.set('userProfile', '{"Phone":"9001234567"}');
    await UserProfile.loadLocalData();
    expect(appStore.get(userProfileProvider).phone).toBe('пусто');
    expect(plain.entries.has('userProfile')).toBe(false);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('set stores the JSON, then makes it the state', async () => {
    const { plain } = resetHolders();
    const watcher = watch(userProfileProvider);
    await UserProfile.set(Profile.create({ phone: '9001234567', userName: 'Иван' }));
    expect(plain.entries.get('userProfile')).toBe('{"Phone":"9001234567","UserName":"Иван"}');
    expect(watcher.count).toBe(1);
  });
});
