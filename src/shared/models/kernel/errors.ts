/** A JSON value of the wrong type (or a missing required key) met by a record reader. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(
    message: string,
    readonly recordName?: string,
    readonly key?: string,
  ) {
    super(message);
  }
}

/** A text that does not read as the value it should hold (a date, for one). */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    readonly recordName?: string,
    readonly key?: string,
  ) {
    super(message);
  }
}
