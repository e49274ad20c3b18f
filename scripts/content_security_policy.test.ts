// @vitest-environment node
import { expect, test } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The speech, face and tile addresses carry paths, and none may reach the policy: the expectations
 * below hold bare origins. VITE_CSP_CONNECT_SRC is absent here, so each test that needs it adds
 * it.
 */
const build = {
  VITE_CENTRAL_ORIGIN: 'https://central.example:61092',
  VITE_KNOCK_PORTS: '1,2,3',
  VITE_FILE_STORE_URL: 'https://files.example',
  VITE_SPEECH_URL: 'https://speech.example/voice_api.php',
  VITE_BIOMETRY_URL: 'https://face.example/',
  VITE_MAP_TILES_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
};

/**
 * The space after the name stops a match on a longer name with the same start. A missing directive
 * gives an empty list, so the comparison fails instead of the lookup.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

/**
 * Order counts, since toEqual compares arrays by position. Each knock port replaces 61092 on the
 * central host, so '1,2,3' gives three further origins.
 */
const services = [
  "'self'",
  'https://central.example:61092',
  'https://central.example:1',
  'https://central.example:2',
  'https://central.example:3',
  'https://files.example',
  'https://speech.example',
  'https://face.example',
];

test.each([
  ['no list: the services and any https origin', undefined, [...services, 'https:']],
  ['a list narrows to it', 'http://192.168.1.50:8080/scales, https://plan.example/hs/x', [...services, 'http://192.168.1.50:8080', 'https://plan.example']],
  ['a scheme may be listed', 'https:,http:', [...services, 'https:', 'http:']],
])('connections, %s', (_name, listed, expected) => {
  expect(directive(contentSecurityPolicy({ ...build, VITE_CSP_CONNECT_SRC: listed }), 'connect-src')).toEqual(expected);
});

test('images from any http(s) host (file store, tiles, linked images); scripts and frames stay narrow', () => {
  const policy = contentSecurityPolicy(build);
  expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', 'https:', 'http:']);
  expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  expect(directive(policy, 'frame-src')).toEqual(['https://face.example']);
});

// Without a scheme the value does not parse as a URL, so it throws. toThrow with a string accepts
// any message containing it.
test('a listed value that is no address stops the build with the reason', () => {
  expect(() => contentSecurityPolicy({ ...build, VITE_CSP_CONNECT_SRC: 'plan.example' })).toThrow(
    'VITE_CSP_CONNECT_SRC: "plan.example" is neither an address',
  );
});
