import { atom } from 'jotai';
import { platform } from '../../platform';
import { Profile } from '../../shared/models/immutable/center_data';
import { recordTypeNameOf } from '../../shared/models/kernel';
import { CenterDataProvider } from '../../shared/providers/center_data_provider';
import { startSession } from '../../shared/providers/session';
import { appStore } from '../../shared/providers/store';
import { UserProfile } from '../../shared/providers/user_profile';
import { Services } from '../../shared/services/services';
import { errorText } from '../../shared/utils/error_text';
import { describeError } from '../../shared/utils/error_zone';
import {
  emptyLoginPageState,
  loginResultData,
  loginResultLoading,
  type LoginPageState,
  type LoginResult,
} from './login_page_state';

const formAtom = atom<LoginPageState>(emptyLoginPageState);
const resultAtom = atom<LoginResult>(loginResultData);

// Bumped when the login page goes: a login still running then finishes its steps,
// but its outcome no longer lands in the next page's fresh form.
let generation = 0;

const release = Symbol('release');

/** The login form. Released with the login page, so the form starts empty each time it is shown. */
export const loginPageControllerProvider = atom(
  (get) => get(formAtom),
  (_get, set, _action: typeof release) => {
    generation++;
    set(formAtom, emptyLoginPageState);
    set(resultAtom, loginResultData);
  },
);
loginPageControllerProvider.onMount = (set) => () => set(release);

/** The outcome of the last login. */
export const loginResultProvider = atom((get) => get(resultAtom));

/** What the user reads of a failed login: the error reply's text form, or the transport failure in plain words. */
export function loginErrorText(error: unknown): string {
  return errorText(error);
}

export const LoginPageController = {
  get state(): LoginPageState {
    return appStore.get(formAtom);
  },

  setPhone(phone: string): void {
    appStore.set(formAtom, appStore.get(formAtom).copyWith({ phone }));
  },

  setName(name: string): void {
    appStore.set(formAtom, appStore.get(formAtom).copyWith({ name }));
  },

  /** Registers the device and starts the session; never fails: the outcome goes to the login result. */
  async login(phone: string, name: string): Promise<void> {
    const fullPhone = `${appStore.get(formAtom).phonePrefix}${phone}`;
    const own = generation;
    const setResult = (result: LoginResult) => {
      if (own === generation) appStore.set(resultAtom, result);
    };
    setResult(loginResultLoading);
    try {
      const centerData = await Services.centerApi.register(fullPhone, name);
      await startSession(centerData);
      await UserProfile.set(Profile.create({ phone: fullPhone, userName: name }));
      await CenterDataProvider.loadApiData();
      setResult(loginResultData);
    } catch (error) {
      const described = describeError(error);
      // An error reply is a record and has no stack of its own: take the one of this catch.
      const stackTrace = described.stackTrace || (new Error().stack ?? '');
      setResult({ state: 'error', error, stackTrace });
      // eslint-disable-next-line no-restricted-syntax -- the error report keeps the technical text
      const text = String(error);
      platform.analytics
        .reportUnhandledException({ type: recordTypeNameOf(error) ?? described.type, message: text, stackTrace })
        .catch(() => undefined);
    }
  },
};
