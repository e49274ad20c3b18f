import { defineRecord, f, type RecordOf } from '../kernel';

/** The envelope that opens every reply of the central, periphery and collection-point services. */
export const ErrorResponse = defineRecord('ErrorResponse', {
  errorCode: f.integer('ErrorCode'),
  errorMessage: f.text('ErrorMessage'),
  loadingTime: f.nullableDate('LoadingTime'),
});
export type ErrorResponse = RecordOf<typeof ErrorResponse>;

export const ErrorResponseX = {
  /** A non-zero code: the call failed. */
  isError(e: ErrorResponse): boolean {
    return e.errorCode !== 0;
  },
};

export function isErrorResponse(x: unknown): x is ErrorResponse {
  return ErrorResponse.is(x);
}
