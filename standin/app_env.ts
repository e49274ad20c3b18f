// The app's build settings name the stand-in's ports; a stand-in on another port base
// (browser tests, a second demo) needs a build re-pointed at it.
import { DEFAULT_PORT_BASE, PORT_SPAN } from './ports';

/** Moves a default stand-in port (base .. base+PORT_SPAN-1) to the same place under another base. */
function movePort(port: number, base: number): number {
  const offset = port - DEFAULT_PORT_BASE;
  return offset >= 0 && offset < PORT_SPAN ? base + offset : port;
}

/**
 * The VITE_ settings of the development env text that name stand-in ports, re-pointed at
 * the given port base. Only changed settings are returned.
 */
export function envForPortBase(envText: string, base: number): Record<string, string> {
  const changed: Record<string, string> = {};
  for (const line of envText.split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match?.[1] || match[2] === undefined) continue;
    const [, key, value] = match;
    const moved =
      key === 'VITE_KNOCK_PORTS'
        ? value
            .split(',')
            .map((p) => String(movePort(Number(p.trim()), base)))
            .join(',')
        : value.replace(/\/\/127\.0\.0\.1:(\d+)/g, (_all, port: string) => `//127.0.0.1:${movePort(Number(port), base)}`);
    if (moved !== value) changed[key] = moved;
  }
  return changed;
}
