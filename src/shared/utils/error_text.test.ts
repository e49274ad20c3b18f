/*
 * Checks the text that errorText gives for a failure, and that asking for it also logs the error.
 * The table pairs a thrown value with the full text expected, across network, HTTP, unreadable
 * reply, device and programming errors. The last test listens to mainLogger to count the records.
 */
import { mainLogger } from '../../constants';
import { ErrorResponse } from '../models/immutable/error_response';
import { FormatError, JsonTypeError } from '../models/kernel';
import { AxiosError, HttpStatusError, type InternalAxiosRequestConfig } from '../services/http_client';
import { SpeechReplyError } from '../services/center_api';
import { FutureTimeoutError } from '../widgets/future_dialog';
import { ScalesReplyError } from '../../features/master/weights_api';
import { FileNotFoundError } from '../../platform/files';
import { plainFailure } from '../../pages/vendor/vendor_orders_page/vendor_orders_providers';
import { errorText, unexpectedErrorText, unreadableReplyText } from './error_text';

/**
 * Empty is enough: the rows differ in class, code and status, not in the request.
 */
const config = {} as InternalAxiosRequestConfig;
/**
 * The status has to reach the text, as in "HTTP 503"; the English status text must not.
 */
const reply = (status: number) => ({ status, statusText: 'Service Unavailable', data: '', headers: {}, config });

describe('errorText', () => {
  // Different classes may share a text, as the two time-outs do. A ScalesReplyError shows its
  // second argument if it has one and a fixed text otherwise, never its technical message. The
  // last two rows throw values that are not Error objects, so errorText can't count on a message
  // or a class being there.
  it.each<[string, unknown, string]>([
    ['an error reply: its text form', ErrorResponse.create({ errorCode: 3, errorMessage: 'Нет доступа', loadingTime: null }), 'ErrorResponse(errorCode: 3, errorMessage: Нет доступа, loadingTime: null)'],
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'нет связи с сервером'],
    ['axios time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config), 'сервер не ответил вовремя'],
    ['the dialog time-out', new FutureTimeoutError(), 'сервер не ответил вовремя'],
    ['an HTTP status from axios', new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, reply(503)), 'ошибка сервера (HTTP 503)'],
    ['an HTTP status of ours', new HttpStatusError('/UploadingOrders', 503, 'Service Unavailable'), 'ошибка сервера (HTTP 503)'],
    ['a reply that is no JSON object', new JsonTypeError('Reply of /LoadingPassWeighingsMaster is not a JSON object'), unreadableReplyText],
    ['a record with a bad date', new FormatError('Invalid date format: "x"'), unreadableReplyText],
    ['a JSON syntax error', new SyntaxError('Unexpected end of JSON input'), unreadableReplyText],
    ['scales without a weight', new ScalesReplyError('Весы не сообщили вес: "Weight" = нет'), 'весы не сообщили вес'],
    ['scales with a bad address', new ScalesReplyError('Неверный адрес весов: "ftp://x"', 'у весов неверный адрес'), 'у весов неверный адрес'],
    ['the speech service', new SpeechReplyError('not a JSON object'), 'служба распознавания речи ответила непонятно'],
    ['a missing file', new FileNotFoundError('/tmp/a.pdf'), 'файл не найден на устройстве'],
    ['a plain failure of ours in Russian', new Error('Нет клиента сервиса для выбранной роли'), 'Нет клиента сервиса для выбранной роли'],
    ['a fixed exception text', plainFailure('No warehouse or contract selected'), 'Exception: No warehouse or contract selected'],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'x')"), unexpectedErrorText],
    ['a thrown text', 'boom', unexpectedErrorText],
    ['nothing', undefined, unexpectedErrorText],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('logs the technical error once, however often the text is asked', () => {
    const records: unknown[] = [];
    const stop = mainLogger.onRecord((record) => records.push(record.error));
    // Registered before the first call, so the listener is removed even if an expectation fails
    // and doesn't collect records from later tests.
    onTestFinished(stop);
    const error = new JsonTypeError('ErrorResponse: expected a JSON object, not a string');
    errorText(error);
    errorText(error);
    // The same error object went in twice, yet one record is expected, and it carries the error
    // itself and not the text shown to the user.
    expect(records).toEqual([error]);
  });
});
