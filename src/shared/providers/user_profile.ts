/*
 * Holds the user's phone and name as one atom backed by one stored JSON text. Loading goes through
 * `readStoredJson`, while `set` writes the store before the atom, so a failed write rejects and
 * leaves the state as it was.
 */
import { atom } from 'jotai';
import { platform } from '../../platform';
import { Profile } from '../models/immutable/center_data';
import { PreferenceKeys } from './preference_keys';
import { readStoredJson } from './stored_values';
import { publish } from './value_atoms';

/** The profile before any login. */
export const emptyProfile: Profile = Profile.create({ phone: 'пусто', userName: 'пусто' });

/** The user's profile. Kept for the run. */
export const userProfileProvider = atom<Profile>(emptyProfile);

export const UserProfile = {
  async loadLocalData(): Promise<void> {
    const profile = await readStoredJson(PreferenceKeys.userProfile, (text) => Profile.fromJsonText(text));
    // Null covers an absent value, the text null and one just dropped as unreadable: the atom
    // keeps what it held and no event is recorded.
    if (profile === null) return;
    await platform.analytics.reportEvent('user_profile_loaded', { phone: profile.phone, driver: profile.userName });
    publish(userProfileProvider, profile);
  },

  /** Stores the profile, then makes it the state. */
  async set(profile: Profile): Promise<void> {
    await platform.storage.setString(PreferenceKeys.userProfile, Profile.toJsonText(profile));
    publish(userProfileProvider, profile);
  },
};
