import { defineRecord, f, type RecordOf } from '../../shared/models/kernel';
import { personNameError } from '../../shared/utils/field_checks';

/** The login form while the login page is shown; never read back, never stored. */
export const LoginPageState = defineRecord('LoginPageState', {
  phone: f.text('Phone'),
  name: f.text('Name'),
  phonePrefix: f.text('PhonePrefix').withDefault('+7'),
});
export type LoginPageState = RecordOf<typeof LoginPageState>;

export const emptyLoginPageState: LoginPageState = LoginPageState.create({ phone: '', name: '' });

export const phoneLength = 10;
export const requiredFieldText = 'поле обязательно';
export const badPhoneText = 'некорректный номер';

/** The empty name is required; a name of blanks or digits alone names nobody and is refused too. */
export function nameError(state: LoginPageState): string | null {
  return state.name === '' ? requiredFieldText : personNameError(state.name);
}

export function phoneError(state: LoginPageState): string | null {
  return state.phone.length === phoneLength ? null : badPhoneText;
}

/** The outcome of the last login; "data" carries nothing. */
export type LoginResult =
  | { readonly state: 'data' }
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown; readonly stackTrace: string };

export const loginResultData: LoginResult = Object.freeze({ state: 'data' });
export const loginResultLoading: LoginResult = Object.freeze({ state: 'loading' });
