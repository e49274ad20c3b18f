import { FAULT_KINDS, type FaultKind, type FaultSpec } from './control_types';
import { errorResponse, HttpError, json, text, type Reply } from './reply';

interface Queued {
  spec: FaultSpec;
  left: number;
}

/** Faults queued per path; each is used by the next requests to that path, oldest first. */
export class FaultQueue {
  private readonly byPath = new Map<string, Queued[]>();

  add(spec: FaultSpec): void {
    const queue = this.byPath.get(spec.path) ?? [];
    queue.push({ spec, left: spec.times ?? 1 });
    this.byPath.set(spec.path, queue);
  }

  take(path: string): FaultSpec | undefined {
    const queue = this.byPath.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return head.spec;
  }

  clear(): void {
    this.byPath.clear();
  }
}

/** The reply a fault stands in with; a hang has none (the caller waits instead). */
export function faultReply(spec: FaultSpec): Reply {
  const code = spec.errorCode ?? 1;
  const message = spec.errorMessage ?? 'Ошибка сервиса';
  switch (spec.kind) {
    case 'errorCode':
      return errorResponse(code, message);
    case 'status': {
      const status = spec.status ?? 503;
      const withBody = spec.errorCode !== undefined || spec.errorMessage !== undefined;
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
      return { ...json(null), body: '{"ErrorCode": 0, "ErrorMessage": "", "Loading' };
    case 'hang':
      throw new Error('A hang has no reply');
  }
}

function isKind(value: unknown): value is FaultKind {
  return (FAULT_KINDS as readonly unknown[]).includes(value);
}

/** Checks a fault posted to the control API; a bad one answers 400. */
export function parseFaultSpec(value: unknown): FaultSpec {
  const bad = (why: string): never => {
    throw new HttpError(400, `Bad fault: ${why}`);
  };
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
  return v as unknown as FaultSpec;
}
