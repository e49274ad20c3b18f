// Where the stand-in listens. Everything binds to loopback only; the layout mirrors
// .env.development: base+0 app, +1 central, +2..+4 knock, +5 every other service.
export const HOST = '127.0.0.1';
export const DEFAULT_PORT_BASE = 8700;

export interface StandinPorts {
  /** The built app, only when the stand-in is asked to serve it. */
  readonly app?: number;
  readonly central: number;
  readonly knock: readonly [number, number, number];
  /** File store, speech, periphery and collection-point services, scales, tiles and the control API. */
  readonly services: number;
}

export function portsFromBase(base: number): Required<StandinPorts> {
  return { app: base, central: base + 1, knock: [base + 2, base + 3, base + 4], services: base + 5 };
}

export function originOf(port: number): string {
  return `http://${HOST}:${port}`;
}

/** Reads a port base from text (env or CLI); throws on anything that is not a usable base. */
export function parsePortBase(text: string): number {
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base > 65535 - 5) {
    throw new Error(`Port base must be an integer from 1024 to 65530, got "${text}"`);
  }
  return base;
}
