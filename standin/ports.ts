// Where the stand-in listens. Everything binds to loopback only. The field's layout gives each
// service its own origin, as .env.development names them: base+0 app, +1 central, +2..+4 knock,
// +5 the control API (and every service again, for tests and tools), then one port per service.
export const HOST = '127.0.0.1';
export const DEFAULT_PORT_BASE = 8700;

/** Services on an origin of their own in the field's layout, in port order from base+6. */
export const OWN_ORIGIN_SERVICES = ['files', 'tiles', 'speech', 'biometry', 'points', 'scales', 'web'] as const;
export type OwnOriginService = (typeof OWN_ORIGIN_SERVICES)[number];

/** Exchange plans whose periphery service has an origin of its own, in port order after the services. */
export const OWN_ORIGIN_PLANS = ['MSK', 'PDL'] as const;

const FIRST_SERVICE_OFFSET = 6;
/** Ports a stand-in of the field's layout takes from its base (base .. base+SPAN-1). */
export const PORT_SPAN = FIRST_SERVICE_OFFSET + OWN_ORIGIN_SERVICES.length + OWN_ORIGIN_PLANS.length;

export interface OwnServicePorts {
  readonly files: number;
  readonly tiles: number;
  readonly speech: number;
  /** The biometric page. */
  readonly biometry: number;
  /** The collection points' services, "/point/<code>/…". */
  readonly points: number;
  readonly scales: number;
  /** An outside web host: the image links of mini orders, the personal-data page. */
  readonly web: number;
  /** Each plan's periphery service, "/periphery/<plan>/…", by plan code. */
  readonly periphery: Readonly<Record<string, number>>;
}

export interface StandinPorts {
  /** The built app, only when the stand-in is asked to serve it. */
  readonly app?: number;
  readonly central: number;
  readonly knock: readonly [number, number, number];
  /** The control API; it also answers every service, on the one origin, for tests and tools. */
  readonly services: number;
  /** Each service on its own port, the field's layout; without them every service answers on `services` alone. */
  readonly own?: OwnServicePorts;
}

/** Own ports of the services from a first port (0: each a free one). */
export function ownPortsFrom(first: number): OwnServicePorts {
  const at = (i: number) => (first === 0 ? 0 : first + i);
  const services = Object.fromEntries(OWN_ORIGIN_SERVICES.map((name, i) => [name, at(i)])) as Record<OwnOriginService, number>;
  const periphery = Object.fromEntries(OWN_ORIGIN_PLANS.map((plan, i) => [plan, at(OWN_ORIGIN_SERVICES.length + i)]));
  return { ...services, periphery };
}

/** The field's layout from a port base. */
export function portsFromBase(base: number): Required<StandinPorts> {
  return {
    app: base,
    central: base + 1,
    knock: [base + 2, base + 3, base + 4],
    services: base + 5,
    own: ownPortsFrom(base + FIRST_SERVICE_OFFSET),
  };
}

export function originOf(port: number): string {
  return `http://${HOST}:${port}`;
}

/** Which own-origin service a request path belongs to; undefined for paths of the services origin alone. */
export function serviceOfPath(path: string): OwnOriginService | `periphery:${string}` | undefined {
  const plan = /^\/periphery\/([^/]+)\//.exec(path)?.[1];
  if (plan !== undefined) return `periphery:${plan}`;
  return SERVICE_PATHS.find(([prefix]) => path === prefix || path.startsWith(`${prefix}/`))?.[1];
}

// Paths as the routes in services/ declare them.
const SERVICE_PATHS: readonly (readonly [string, OwnOriginService])[] = [
  ['/files', 'files'],
  ['/tiles', 'tiles'],
  ['/voice_api.php', 'speech'],
  ['/biometry', 'biometry'],
  ['/point', 'points'],
  ['/scales', 'scales'],
  ['/bitrix', 'web'],
  ['/personal_data', 'web'],
];

/** Reads a port base from text (env or CLI); throws on anything that is not a usable base. */
export function parsePortBase(text: string): number {
  const base = Number(text);
  const last = 65535 - PORT_SPAN + 1;
  if (!Number.isInteger(base) || base < 1024 || base > last) {
    throw new Error(`Port base must be an integer from 1024 to ${last}, got "${text}"`);
  }
  return base;
}
