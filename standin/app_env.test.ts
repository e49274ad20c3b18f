// @vitest-environment node
import { expect, test } from 'vitest';
import { envForPortBase } from './app_env';

// Checks that ports keep their offset when the base moves: 8705 becomes 8805. Port 9000 lies
// outside the span and the user holds no port, so neither setting is returned.
test('re-points stand-in ports at another base and leaves the rest', () => {
  const env = [
    'VITE_CENTRAL_ORIGIN=http://127.0.0.1:8701',
    'VITE_KNOCK_PORTS=8702,8703,8704',
    'VITE_MAP_TILES_URL=http://127.0.0.1:8705/tiles/{z}/{x}/{y}.png',
    'VITE_CENTRAL_USER=Vuruz',
    'VITE_OTHER=http://127.0.0.1:9000/x',
  ].join('\n');
  expect(envForPortBase(env, 8800)).toEqual({
    VITE_CENTRAL_ORIGIN: 'http://127.0.0.1:8801',
    VITE_KNOCK_PORTS: '8802,8803,8804',
    VITE_MAP_TILES_URL: 'http://127.0.0.1:8805/tiles/{z}/{x}/{y}.png',
  });
  // Here the ports map to themselves, so nothing counts as changed.
  expect(envForPortBase(env, 8700)).toEqual({});
});
