// @vitest-environment node
import { expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { centralCredentials, CENTRAL_SERVICE_PATH } from './config';
import { DEFAULT_PORT_BASE, portsFromBase } from './ports';

// The app's development build must reach the stand-in as it listens by default.
function devEnv(): Record<string, string> {
  const text = readFileSync(new URL('../.env.development', import.meta.url), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter((m) => m !== null)
      .map((m) => [m[1] ?? '', m[2] ?? '']),
  );
}

test('default credentials and ports match .env.development', () => {
  const env = devEnv();
  const ports = portsFromBase(DEFAULT_PORT_BASE);
  expect(centralCredentials({})).toEqual({ user: env.VITE_CENTRAL_USER, password: env.VITE_CENTRAL_PASSWORD });
  expect(env.VITE_CENTRAL_ORIGIN).toBe(`http://127.0.0.1:${ports.central}`);
  expect(env.VITE_KNOCK_PORTS?.split(',').map(Number)).toEqual(ports.knock);
  // Each service on its own port, as the stand-in lays them out by default.
  expect(env.VITE_FILE_STORE_URL).toBe(`http://127.0.0.1:${ports.own.files}`);
  expect(env.VITE_MAP_TILES_URL).toBe(`http://127.0.0.1:${ports.own.tiles}/tiles/{z}/{x}/{y}.png`);
  expect(env.VITE_SPEECH_URL).toBe(`http://127.0.0.1:${ports.own.speech}/voice_api.php`);
  expect(env.VITE_BIOMETRY_URL).toBe(`http://127.0.0.1:${ports.own.biometry}/biometry/`);
  // The services the data name, so the development policy lets the app reach them.
  expect(env.VITE_CSP_CONNECT_SRC?.split(',')).toEqual(
    [ports.own.points, ports.own.scales, ports.own.periphery.MSK, ports.own.periphery.PDL].map((p) => `http://127.0.0.1:${String(p)}`),
  );
  expect(CENTRAL_SERVICE_PATH).toBe('/rir_az/hs/zqMobileAppPZP/');
});

test('environment overrides the central credentials', () => {
  expect(centralCredentials({ STANDIN_CENTRAL_USER: 'U', STANDIN_CENTRAL_PASSWORD: 'P' })).toEqual({
    user: 'U',
    password: 'P',
  });
});
