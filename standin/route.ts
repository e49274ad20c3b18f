import type { IncomingHttpHeaders } from 'node:http';
import type { Credentials } from './auth';
import { CENTRAL_SERVICE_PATH } from './config';
import { HttpError, type Reply } from './reply';
import type { StandinState } from './state';

export type PortName = 'central' | 'knock' | 'services';

export interface StandinRequest {
  readonly method: string;
  readonly port: number;
  readonly portName: PortName;
  /** Decoded path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly bodyText: string;
}

export interface HandlerContext {
  readonly req: StandinRequest;
  readonly state: StandinState;
  /** Values of the ":name" segments of the route's path. */
  readonly params: Readonly<Record<string, string>>;
  /** The body as JSON; a body that is not JSON answers 400. */
  json(): unknown;
}

export interface Route {
  readonly port: PortName;
  /** "GET", "POST", ... or "*" for any. */
  readonly method: string;
  /** Exact path, ":name" segments, or a trailing "*" that matches any rest. */
  readonly path: string;
  /**
   * Basic-auth credentials this route requires (a periphery service's, from the scenario);
   * undefined answers 401, so an unknown service never lets a request through.
   * Central routes need none here: the frame checks the central credentials on the whole central port.
   */
  readonly credentials?: (ctx: HandlerContext) => Credentials | undefined;
  readonly handle: (ctx: HandlerContext) => Reply | Promise<Reply>;
}

/** A central method: POST of a JSON body to the service path plus the method name. */
export function centralMethod(name: string, handle: Route['handle']): Route {
  return { port: 'central', method: 'POST', path: CENTRAL_SERVICE_PATH + name, handle };
}

/** Path parameters when the pattern matches the path, else undefined. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1)) ? {} : undefined;
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    const actual = got[i] ?? '';
    if (segment.startsWith(':')) {
      if (actual === '') return undefined;
      params[segment.slice(1)] = actual;
    } else if (segment !== actual) {
      return undefined;
    }
  }
  return params;
}

export function findRoute(
  routes: readonly Route[],
  req: StandinRequest,
): { route: Route; params: Record<string, string> } | undefined {
  for (const route of routes) {
    if (route.port !== req.portName) continue;
    if (route.method !== '*' && route.method !== req.method) continue;
    const params = matchPath(route.path, req.path);
    if (params) return { route, params };
  }
  return undefined;
}

export function parseJsonBody(req: StandinRequest): unknown {
  try {
    return JSON.parse(req.bodyText) as unknown;
  } catch {
    throw new HttpError(400, `Body of ${req.method} ${req.path} is not JSON`);
  }
}
