import { mainLogger } from '../../constants';
import { recordTypeNameOf } from '../models/kernel';
import { transportFailureText } from '../services/http_client';

/**
 * An error whose screen text is set where it is thrown (the scales, the speech service):
 * `shownText` is what the worker reads, the message keeps the detail for the log.
 */
export interface ShownTextError extends Error {
  readonly shownText: string;
}

export function hasShownText(error: unknown): error is ShownTextError {
  return error instanceof Error && typeof (error as Partial<ShownTextError>).shownText === 'string';
}

export const unreadableReplyText = 'сервер прислал ответ, который не удалось прочитать';
export const timedOutText = 'сервер не ответил вовремя';
export const unexpectedErrorText = 'непредвиденная ошибка, попробуйте ещё раз';

// Our own failure kinds by their error name: no import of the classes, so this file depends
// on no feature (and no widget that shows its text).
const textByErrorName: ReadonlyMap<string, string> = new Map([
  ['FutureTimeoutError', timedOutText],
  ['JsonTypeError', unreadableReplyText],
  ['FormatError', unreadableReplyText],
  ['SyntaxError', unreadableReplyText],
  ['FileNotFoundError', 'файл не найден на устройстве'],
  ['UnreadableStoredValueError', 'сохранённые на устройстве данные не читаются'],
  ['ServiceAddressError', 'у пункта приёма неверный адрес сервиса'],
  ['ScalesReplyError', 'весы не сообщили вес'],
  ['SpeechReplyError', 'служба распознавания речи ответила непонятно'],
  ['BiometryResultError', 'проверка биометрии вернула неверный результат'],
  ['JwtDecodeError', 'проверка биометрии вернула неверный результат'],
]);

const cyrillic = /[\u0400-\u04FF]/;

function shownText(error: unknown): string {
  // A service's error reply (and the records that carry its fields) reads by its text form.
  if (recordTypeNameOf(error) !== null) return String(error);
  const transport = transportFailureText(error);
  if (transport !== null) return transport;
  if (hasShownText(error)) return error.shownText;
  if (error instanceof Error) {
    const named = textByErrorName.get(error.name);
    if (named !== undefined) return named;
    // Our own plain failures written for the worker ("Нет клиента сервиса для выбранной роли").
    if ((error.name === 'Error' || error.name === 'Exception') && cyrillic.test(error.message)) return error.message;
    // The plain exceptions whose text is fixed ("Exception: No warehouse or contract selected").
    if (error.name === 'Exception') return String(error);
  }
  return unexpectedErrorText;
}

// Each error object is logged once, however often a screen renders its text.
const logged = new WeakSet<object>();

function logTechnical(error: unknown, text: string): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  mainLogger.log('info', `Shown as "${text}"`, error, error instanceof Error ? error.stack : undefined);
}

/**
 * The error's text as a screen shows it after its own prefix: an error reply's text form as it
 * stands, every other failure of ours as a short Russian phrase. The technical error goes to the
 * log (the debug console), once per error.
 */
export function errorText(error: unknown): string {
  const text = shownText(error);
  logTechnical(error, text);
  return text;
}
