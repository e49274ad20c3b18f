/*
 * Runs several HTTP servers on one host in this process, each tagged with a listener name that
 * decides how its requests are treated. Startup binds the servers one after another, derives the
 * origins from the ports really bound, builds the scenario data from those origins and then
 * resolves a promise that requests wait for. A request goes through preflight, URL and body
 * reading, and then to the app, the control API or the route table; only the last way is logged
 * and subject to holds, faults and credentials. The control API and the handlers share one state
 * object, hold list, fault queue and log, so a control call changes what later requests get.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basicAuthFailure, unauthorized, type Credentials } from './auth';
import { centralCredentials, MAX_BODY_BYTES } from './config';
import { controlReply, type Controls } from './control_api';
import { CONTROL_PREFIX } from './control_types';
import { corsHeaders, isLoopbackOrigin, preflightHeaders } from './cors';
import { FaultQueue, faultReply } from './faults';
import { Holds } from './holds';
import {
  HOST,
  originOf,
  OWN_ORIGIN_PLANS,
  OWN_ORIGIN_SERVICES,
  ownPortsFrom,
  serviceOfPath,
  type OwnOriginService,
  type OwnServicePorts,
  type StandinPorts,
} from './ports';
import { HttpError, json, text, type Reply } from './reply';
import { RequestLog } from './request_log';
import { findRoute, parseJsonBody, type PortName, type Route, type StandinRequest } from './route';
import { DEFAULT_SCENARIO, scenarios } from './scenarios';
import { serviceRoutes } from './services';
import { serveApp } from './static_app';
import type { StandinOrigins, StandinState } from './state';

/**
 * With no options at all, five servers start on free ports: one central, three knock and one
 * services, in the "shared" layout.
 */
export interface StandinOptions {
  /** Ports to listen on; a missing or 0 port is a free one picked by the system. */
  readonly ports?: Partial<StandinPorts>;
  /**
   * "field": each service on its own origin, as in the field (the default when `ports.own` is
   * given); "shared": every service on the services origin.
   */
  readonly layout?: 'field' | 'shared';
  /** Directory of the built app to serve on `ports.app`. */
  readonly app?: string;
  /** Scenario loaded at start and by a reset; "default" when absent. */
  readonly scenario?: string;
  /** Routes to answer with; the registered services when absent. */
  readonly routes?: readonly Route[];
  readonly centralCredentials?: Credentials;
  /** Print one line per request. */
  readonly verbose?: boolean;
}

/**
 * Ports and origins here are the bound ones, so a port requested as 0 shows up with its real
 * number.
 */
export interface Standin {
  readonly ports: StandinPorts;
  readonly origins: StandinOrigins;
  /** The live state the handlers answer from, for in-process tests. */
  readonly state: StandinState;
  stop(): Promise<void>;
}

/** What a server answers: a port of the routes, the app, or one service on its own origin. */
type Listener = PortName | 'app' | OwnOriginService | `periphery:${string}`;

/**
 * Works by exclusion: a name added to Listener counts as an own origin unless it is also listed
 * here.
 */
const isOwnOrigin = (listener: Listener) => listener !== 'app' && listener !== 'central' && listener !== 'knock' && listener !== 'services';

/**
 * Being an HttpError is what makes the catch in handle answer 413; other errors while reading
 * become a plain 400.
 */
class BodyTooLarge extends HttpError {
  constructor() {
    super(413, `Request body over ${MAX_BODY_BYTES} bytes`);
  }
}

/**
 * The limit is inclusive: exactly MAX_BODY_BYTES passes and one byte more is rejected, but only
 * once the request has ended. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Dropped chunks are counted too; the "end" handler relies on this total to see that the
      // limit was passed.
      size += chunk.length;
      // Past the limit the rest is drained unread, so the 413 can still be sent.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, origin: string | undefined): void {
  const body = reply.body ?? '';
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // Headers of the reply come after the CORS ones and so win over the same key. The length is in
  // bytes, not characters: "да" is 2 characters but 4 bytes.
  res.writeHead(reply.status, { ...corsHeaders(origin), ...reply.headers, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return text(error.message, error.status);
  console.error('standin: handler failed', error);
  return text(`Stand-in handler failed: ${error instanceof Error ? error.message : String(error)}`, 500);
}

/**
 * Resolves to the port the system really bound, which differs from the argument when that is 0.
 */
function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${HOST} is taken (another stand-in or demo running?). ` +
                'Stop it or choose other ports (STANDIN_PORT_BASE).',
            )
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Never rejects. The server whose listen() failed isn't listening and resolves at once, which lets
 * the cleanup of a failed start pass it in with the others.
 */
function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    // close() stops new connections but waits for those in use, so the open ones are cut right
    // after it; otherwise a request still waiting for its answer would keep stop() pending.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the stand-in in this process. Listens on loopback only. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const routes = options.routes ?? serviceRoutes;
  const central = options.centralCredentials ?? centralCredentials();
  const startScenario = options.scenario ?? DEFAULT_SCENARIO;
  const initial = scenarios.get(startScenario);
  // An unknown name fails here, before any port is bound, so there is nothing to clean up.
  if (!initial) throw new Error(`No scenario "${startScenario}"`);
  const faults = new FaultQueue();
  const holds = new Holds();
  const log = new RequestLog();
  // The state needs the bound ports; a request that comes in before that waits for it.
  let setReady!: (state: StandinState) => void;
  const ready = new Promise<StandinState>((resolve) => {
    setReady = resolve;
  });

  // Replaces the data inside the one shared state object, so running handlers and the returned
  // Standin see the new scenario. An unknown name gives false and leaves the state as it was.
  const loadScenario = async (name: string): Promise<boolean> => {
    const scenario = scenarios.get(name);
    if (!scenario) return false;
    const state = await ready;
    state.scenario = name;
    state.data = scenario.build(state.env);
    return true;
  };
  const controls: Controls = {
    faults,
    holds,
    log,
    loadScenario,
    scenarioNames: () => [...scenarios.keys()],
    state: () => ready,
    // Goes back to the scenario given at start, not to the one loaded last. Requests being held
    // are dropped, so their clients see a closed connection.
    reset: async () => {
      holds.dropAll();
      faults.clear();
      log.clear();
      await loadScenario(startScenario);
    },
  };

  // Fault, then auth, then the handler: a queued fault always meets the next request to its
  // path. A held request is handled only on release, so it answers from the state of then.
  async function answer(req: StandinRequest, state: StandinState): Promise<Reply | undefined> {
    // An undefined result tells handle to close the connection without a response. A request
    // dropped here has not yet taken a fault, so the queue stays as it was.
    if (holds.isHeld(req.path) && (await holds.wait(req.path)) === 'dropped') return undefined;
    const fault = faults.take(req.path);
    // A "hang" waits in the same holds as a held path; once released, the request goes on to the
    // credentials check and the handler as if there had been no fault.
    if (fault?.kind === 'hang') {
      if ((await holds.wait(req.path)) === 'dropped') return undefined;
    } else if (fault) {
      return faultReply(fault);
    }
    // Checked before the route lookup, so on the central port an unknown path with wrong
    // credentials gets the authentication failure, not a 404.
    if (req.portName === 'central') {
      const failure = basicAuthFailure(req, central, 'central');
      if (failure) return failure;
    }
    const found = findRoute(routes, req);
    if (!found) return text(`No handler for ${req.method} ${req.path}`, 404);
    // The body is parsed only when a handler calls json(), so a route that reads the raw body
    // isn't troubled by content that isn't JSON.
    const ctx = { req, state, params: found.params, json: () => parseJsonBody(req) };
    // The route picks its credentials from the request, for instance from the path parameters.
    // When it returns none, the answer is unauthorized whatever the client sent.
    if (found.route.credentials) {
      const expected = found.route.credentials(ctx);
      const failure = expected ? basicAuthFailure(req, expected) : unauthorized();
      if (failure) return failure;
    }
    try {
      // The await matters: without it a rejected handler promise would leave this function past
      // the catch below.
      return await found.route.handle(ctx);
    } catch (error) {
      return errorReply(error);
    }
  }

  async function handle(listener: Listener, port: number, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // Nothing has read the stream yet, so the body of a request that arrives during startup stays
    // buffered until readBody attaches its listeners.
    const state = await ready;
    const origin = req.headers.origin;
    const method = req.method ?? 'GET';
    // Preflights end here for each listener, so they never enter the log, wait in a hold or use up
    // a fault.
    if (method === 'OPTIONS') {
      send(res, { status: 204, headers: preflightHeaders(origin) }, origin);
      return;
    }
    let url: URL;
    let path: string;
    let body: Buffer;
    try {
      url = new URL(req.url ?? '/', originOf(port));
      // Routes, holds, faults and the log all see the decoded path. A malformed escape such as
      // "%E0%" throws here and is answered with 400.
      path = decodeURIComponent(url.pathname);
      body = await readBody(req);
    } catch (error) {
      send(res, error instanceof HttpError ? errorReply(error) : text('Bad request', 400), origin);
      return;
    }
    if (listener === 'app') {
      send(res, await serveApp(options.app ?? '.', method, path), origin);
      return;
    }
    // Listeners of a single service count as "services", which lets one route table serve both
    // layouts.
    const portName: PortName = listener === 'central' || listener === 'knock' ? listener : 'services';
    const sreq: StandinRequest = {
      method,
      port,
      portName,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      bodyText: body.toString('utf8'),
    };
    // Only the shared services listener answers the control API. It comes before the log entry, so
    // control calls don't show up among the requests a test inspects.
    if (listener === 'services' && path.startsWith(CONTROL_PREFIX)) {
      // A page of another origin must not drive the stand-in, even with a request that needs no preflight.
      if (origin !== undefined && !isLoopbackOrigin(origin)) {
        send(res, json({ error: 'Control API is for loopback origins only' }, 403), origin);
        return;
      }
      let reply: Reply;
      try {
        reply = await controlReply(sreq, controls);
      } catch (error) {
        reply = errorReply(error);
      }
      send(res, reply, origin);
      return;
    }
    // Logged before the answer is known, so a held or hanging request is already visible; the
    // status is filled in later. slice(1) drops the question mark: "?a=1" becomes "a=1".
    const entry = log.add(sreq, url.search.slice(1));
    // On its own origin a service answers its own paths only, so a request sent to the wrong
    // service fails as it would in the field (and stays in the log, for the test to see).
    const misdirected = isOwnOrigin(listener) && serviceOfPath(path) !== listener;
    // A misdirected request skips answer() altogether, so it can't use up a fault queued for that
    // path.
    const reply = misdirected ? text(`${method} ${path} is not served on ${originOf(port)} (${listener})`, 404) : await answer(sreq, state);
    if (!reply) {
      res.destroy();
      return;
    }
    // Set even if the client has gone away in the meantime, so the log still tells what the answer
    // would have been.
    entry.status = reply.status;
    if (!res.destroyed) send(res, reply, origin);
    if (options.verbose) {
      const time = new Date().toTimeString().slice(0, 8);
      console.log(`${time} ${method} :${port} ${path} → ${reply.status} (${Date.now() - started} ms)`);
    }
  }

  // The order is a contract: the first five bound ports are read back by position as central,
  // three knock ports and services. New listeners must go after these.
  const wanted: [Listener, number][] = [
    ['central', options.ports?.central ?? 0],
    ...(options.ports?.knock ?? [0, 0, 0]).map((p): [Listener, number] => ['knock', p]),
    ['services', options.ports?.services ?? 0],
  ];
  // Giving own ports implies "field", but an explicit "shared" wins and leaves them unused.
  const layout = options.layout ?? (options.ports?.own ? 'field' : 'shared');
  const own: OwnServicePorts | undefined = layout === 'field' ? (options.ports?.own ?? ownPortsFrom(0)) : undefined;
  if (own) {
    wanted.push(...OWN_ORIGIN_SERVICES.map((name): [Listener, number] => [name, own[name]]));
    wanted.push(...OWN_ORIGIN_PLANS.map((plan): [Listener, number] => [`periphery:${plan}`, own.periphery[plan] ?? 0]));
  }
  if (options.app !== undefined) wanted.push(['app', options.ports?.app ?? 0]);

  const servers: http.Server[] = [];
  const actual: number[] = [];
  try {
    for (const [listener, port] of wanted) {
      const server = http.createServer();
      // Added before listen(), so that a server that fails to bind is in the cleanup list as well.
      servers.push(server);
      const bound = await listen(server, port);
      actual.push(bound);
      // Attached after binding because handle needs the real port to build URLs and messages.
      server.on('request', (req: IncomingMessage, res: ServerResponse) => {
        handle(listener, bound, req, res).catch((error: unknown) => {
          console.error('standin: request failed', error);
          if (!res.headersSent) send(res, text('Stand-in failed', 500), req.headers.origin);
          else res.destroy();
        });
      });
    }
  } catch (error) {
    // One taken port undoes the whole start: the servers already listening are closed before the
    // error is passed on.
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  // "knock" occurs three times in wanted and a Map keeps only the last, which is why the knock
  // ports are taken by position on the next line.
  const boundPorts = new Map(wanted.map(([listener], i) => [listener, actual[i] ?? 0]));
  const [centralPort = 0, k1 = 0, k2 = 0, k3 = 0, servicesPort = 0] = actual;
  const appPort = boundPorts.get('app');
  const ownPorts: OwnServicePorts | undefined = own && {
    ...(Object.fromEntries(OWN_ORIGIN_SERVICES.map((name) => [name, boundPorts.get(name) ?? 0])) as Record<OwnOriginService, number>),
    periphery: Object.fromEntries(OWN_ORIGIN_PLANS.map((plan) => [plan, boundPorts.get(`periphery:${plan}`) ?? 0])),
  };
  const ports: StandinPorts = {
    central: centralPort,
    knock: [k1, k2, k3],
    services: servicesPort,
    ...(appPort === undefined ? {} : { app: appPort }),
    ...(ownPorts ? { own: ownPorts } : {}),
  };
  const services = originOf(ports.services);
  // In the shared layout each service name maps to the services origin, so scenarios can use the
  // same keys in both layouts.
  const serviceOrigin = (name: OwnOriginService) => (ownPorts ? originOf(ownPorts[name]) : services);
  const origins: StandinOrigins = {
    central: originOf(ports.central),
    knock: ports.knock.map(originOf),
    services,
    ...(ports.app === undefined ? {} : { app: originOf(ports.app) }),
    ...(Object.fromEntries(OWN_ORIGIN_SERVICES.map((name) => [name, serviceOrigin(name)])) as Record<OwnOriginService, string>),
    periphery: Object.fromEntries(
      OWN_ORIGIN_PLANS.map((plan) => [plan, ownPorts ? originOf(ownPorts.periphery[plan] ?? 0) : services]),
    ),
  };
  const env = { origins };
  // The data is built only now because scenarios receive the origins, and those need the bound
  // ports.
  const state: StandinState = { scenario: startScenario, data: initial.build(env), env };
  setReady(state);

  return {
    ports,
    origins,
    state,
    async stop() {
      // Releases the waiting requests first, so their handlers finish instead of staying on a
      // promise that nobody settles.
      holds.dropAll();
      await Promise.all(servers.map(closeServer));
    },
  };
}
