/*
 * Makes chosen requests fail on purpose. A posted fault is checked by parseFaultPlan, waits in a
 * FaultQueue under its path, and is turned into a reply by faultReply when a request takes it.
 * Hangs are the exception: they are queued like the others, but the caller must handle them before
 * asking for a reply.
 */
import { FAULT_KINDS, type FaultKind, type FaultPlan } from './control_types';
import { errorResponse, HttpError, json, text, type Reply } from './reply';

/**
 * `left` counts the requests this fault will still answer; it is kept beside the plan so that the
 * posted plan is not changed.
 */
interface Queued {
  fault: FaultPlan;
  left: number;
}

/** Faults queued per path; each is used by the next requests to that path, oldest first. */
export class FaultQueue {
  private readonly byPath = new Map<string, Queued[]>();

  add(fault: FaultPlan): void {
    const queue = this.byPath.get(fault.path) ?? [];
    queue.push({ fault, left: fault.times ?? 1 });
    this.byPath.set(fault.path, queue);
  }

  /**
   * Uses up one turn of the oldest fault. With A queued for two times and then B for one, four
   * requests get A, A, B and undefined. An emptied queue is removed from the map.
   */
  take(path: string): FaultPlan | undefined {
    const queue = this.byPath.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return head.fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}

/** The reply a fault stands in with; a hang has none (the caller waits instead). */
export function faultReply(fault: FaultPlan): Reply {
  const code = fault.errorCode ?? 1;
  const message = fault.errorMessage ?? 'Ошибка сервиса';
  switch (fault.kind) {
    case 'errorCode':
      return errorResponse(code, message);
    case 'status': {
      const status = fault.status ?? 503;
      // Without an error code or message the reply is a bare status. Giving either one adds the
      // error body, with the default for the other, and the status then overrides the one from
      // errorResponse.
      const withBody = fault.errorCode !== undefined || fault.errorMessage !== undefined;
      return withBody ? { ...errorResponse(code, message), status } : { status };
    }
    case 'html':
      return text(
        '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
          '<body><h1>Internal Server Error</h1></body></html>',
        500,
        'text/html; charset=utf-8',
      );
    case 'malformed':
      // Keeps the rest of a JSON reply but cuts the body off inside a key, so parsing it fails.
      return { ...json(null), body: '{"ErrorCode": 0, "ErrorMessage": "", "Loading' };
    case 'hang':
      throw new Error('A hang has no reply');
  }
}

function isKind(value: unknown): value is FaultKind {
  return (FAULT_KINDS as readonly unknown[]).includes(value);
}

/** Checks a fault posted to the control API; a bad one answers 400. */
export function parseFaultPlan(value: unknown): FaultPlan {
  const bad = (why: string): never => {
    throw new HttpError(400, `Bad fault: ${why}`);
  };
  // `return` lets the compiler narrow `value` to an object; the later checks can simply call
  // `bad`, which throws.
  if (typeof value !== 'object' || value === null) return bad('expected a JSON object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) bad('"path" must be a path starting with "/"');
  if (!isKind(v.kind)) bad(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) >= 1)) {
    bad('"times" must be a positive integer');
  }
  if (v.errorCode !== undefined && !Number.isInteger(v.errorCode)) bad('"errorCode" must be an integer');
  if (v.errorMessage !== undefined && typeof v.errorMessage !== 'string') bad('"errorMessage" must be text');
  if (v.status !== undefined && !(Number.isInteger(v.status) && (v.status as number) >= 200 && (v.status as number) <= 599)) {
    bad('"status" must be an HTTP status from 200 to 599');
  }
  // The posted object itself is returned, so defaults such as `times` are applied later, where the
  // fault is used.
  return v as unknown as FaultPlan;
}
