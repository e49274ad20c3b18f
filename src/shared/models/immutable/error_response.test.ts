/*
 * Covers the reply envelope: how its code, message and optional time are read, when it counts as
 * an error, and how it is written and printed. The time cases matter most, because a special date
 * text stands for "no time" in both directions.
 */
import { DateTime, FormatError, JsonTypeError } from '../kernel';
import { ErrorResponse, ErrorResponseX, isErrorResponse } from './error_response';

test('code 0, empty message, no time: not an error', () => {
  const e = ErrorResponse.fromJson({ ErrorCode: 0, ErrorMessage: '' });
  expect([e.errorCode, e.errorMessage, e.loadingTime]).toEqual([0, '', null]);
  expect(ErrorResponseX.isError(e)).toBe(false);
});

test('a fractional code is truncated and is an error', () => {
  const e = ErrorResponse.fromJson({ ErrorCode: 2.7, ErrorMessage: 'x' });
  expect(e.errorCode).toBe(2);
  expect(ErrorResponseX.isError(e)).toBe(true);
});

// The code and the message are both required, and a numeric text is not converted. A time that is
// text but no date fails with the other error class.
test.each([
  [{ ErrorCode: '0', ErrorMessage: '' }, JsonTypeError],
  [{ ErrorCode: 0 }, JsonTypeError],
  [{ ErrorMessage: '' }, JsonTypeError],
  [{ ErrorCode: 0, ErrorMessage: '', LoadingTime: '' }, FormatError],
])('%j fails to read', (json, errorClass) => {
  expect(() => ErrorResponse.fromJson(json)).toThrow(errorClass);
});

// Only null and the exact marker text mean "no time". The same instant written with milliseconds,
// or as a bare date, is read as a real date in year 1.
test.each([
  ['0001-01-01T00:00:00', null],
  [null, null],
  ['0001-01-01T00:00:00.000', DateTime.local(1)],
  ['0001-01-01', DateTime.local(1)],
  ['2024-03-05T07:08:09', DateTime.local(2024, 3, 5, 7, 8, 9)],
])('LoadingTime %j', (text, expected) => {
  const e = ErrorResponse.fromJson({ ErrorCode: 0, ErrorMessage: '', LoadingTime: text });
  if (expected === null) expect(e.loadingTime).toBeNull();
  else expect(e.loadingTime?.equals(expected)).toBe(true);
});

test('an absent time is written as the empty date and reads back equal', () => {
  const e = ErrorResponse.create({ errorCode: 3, errorMessage: 'M' });
  const json = ErrorResponse.toJson(e);
  expect(json).toEqual({ ErrorCode: 3, ErrorMessage: 'M', LoadingTime: '0001-01-01T00:00:00' });
  expect(ErrorResponse.fromJson(json).equals(e)).toBe(true);
});

test('the text form is what screens show', () => {
  const e = ErrorResponse.create({ errorCode: 3, errorMessage: 'M' });
  expect(String(e)).toBe('ErrorResponse(errorCode: 3, errorMessage: M, loadingTime: null)');
  const timed = e.copyWith({ loadingTime: DateTime.local(2024, 3, 5, 7, 8, 9) });
  expect(String(timed)).toBe('ErrorResponse(errorCode: 3, errorMessage: M, loadingTime: 2024-03-05 07:08:09.000)');
});

test('isErrorResponse tells it from other values', () => {
  expect(isErrorResponse(ErrorResponse.create({ errorCode: 1, errorMessage: '' }))).toBe(true);
  // A plain object with the same three fields is refused: the guard recognises the record type,
  // not the shape.
  expect(isErrorResponse({ errorCode: 1, errorMessage: '', loadingTime: null })).toBe(false);
  expect(isErrorResponse(new Error('x'))).toBe(false);
});
