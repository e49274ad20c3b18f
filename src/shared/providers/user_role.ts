import { startTransition } from 'react';
import { atom } from 'jotai';
import { UnreadableStoredValueError } from '../../platform/preferences';
import { UserType } from '../models/immutable/enums';
import { defineRecord, f, JsonTypeError, type CustomConverter, type RecordOf } from '../models/kernel';
import { PreferenceKeys } from './preference_keys';
import { dropUnreadable } from './stored_values';
import { publish } from './value_atoms';
import { platform } from '../../platform';

// The role is stored as two scalar keys, never as JSON; the member name only serves the record's form.
const userTypeByName: CustomConverter<UserType> = {
  fromJson(json) {
    const member = typeof json === 'string' ? UserType.byName(json) : undefined;
    if (!member) throw new JsonTypeError('UserRoleRecord: "UserType" is not a member name', 'UserRoleRecord', 'UserType');
    return member;
  },
  toJson: (member) => member.name,
};

/** A role: an exchange code with a user type. ("", none) is the public map without a plan. */
export const UserRoleRecord = defineRecord('UserRoleRecord', {
  exchangeCode: f.text('ExchangeCode'),
  userType: f.custom('UserType', userTypeByName),
});
export type UserRoleRecord = RecordOf<typeof UserRoleRecord>;

export const noRole: UserRoleRecord = UserRoleRecord.create({ exchangeCode: '', userType: UserType.none });

/** The chosen role. Kept for the run. */
export const userRoleProvider = atom<UserRoleRecord>(noRole);

async function readStoredRole(): Promise<UserRoleRecord> {
  const storage = platform.storage;
  try {
    const index = await storage.getInt(PreferenceKeys.userType);
    const userType = UserType.byIndex(index ?? 0);
    if (!userType) throw new UnreadableStoredValueError(PreferenceKeys.userType, 'a user type');
    const exchangeCode = (await storage.getString(PreferenceKeys.exchangeCode)) ?? '';
    return UserRoleRecord.create({ exchangeCode, userType });
  } catch (error) {
    if (!(error instanceof UnreadableStoredValueError)) throw error;
    // Half a role is no role: both keys go.
    await dropUnreadable(PreferenceKeys.userType, error);
    await dropUnreadable(PreferenceKeys.exchangeCode, error);
    return noRole;
  }
}

export const UserRole = {
  async loadLocalData(): Promise<void> {
    publish(userRoleProvider, await readStoredRole());
  },

  /** Stores both keys, then makes the role the state. */
  async changeUserRole(role: UserRoleRecord): Promise<void> {
    const storage = platform.storage;
    await storage.setInt(PreferenceKeys.userType, role.userType.index);
    await storage.setString(PreferenceKeys.exchangeCode, role.exchangeCode);
    // The new role's home page renders in the background, a piece at a time, so the switch never
    // holds the screen in one long task.
    startTransition(() => publish(userRoleProvider, role));
  },
};
