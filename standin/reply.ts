// A reply is plain data, so faults and holds can stand in for any handler's reply.
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export function json(value: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function empty(status: number): Reply {
  return { status };
}

/** The error envelope the central, periphery and collection-point services open every reply with. */
export function errorResponse(code: number, message: string): Reply {
  return json({ ErrorCode: code, ErrorMessage: message });
}

/** Thrown by a handler to answer with a status of its choice (bad body, unknown record, ...). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
