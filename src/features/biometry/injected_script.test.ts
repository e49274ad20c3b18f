// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { biometryInjectedScript } from './injected_script';

/**
 * What a test can observe of the page after the script has run: `window` is the script's global
 * object, and the other fields record its effects.
 */
interface Page {
  window: Record<string, unknown> & { checkLiveness: () => Promise<void> };
  calls: [string, unknown][];
  logs: unknown[][];
  controls: { style: Record<string, string> }[];
  location: { href: string };
  /** The handler calls made before each navigation happened. */
  callsAtNavigation: number[];
}

/** A liveness page as the script sees it: the page's own objects and, unless told, our bridge. */
function page({ redirect = '', bridge = true, fail = false } = {}): Page {
  const calls: [string, unknown][] = [];
  const logs: unknown[][] = [];
  // Two elements, so that a script fading only the first match would be noticed.
  const controls = [{ style: {} }, { style: {} }];
  const callsAtNavigation: number[] = [];
  // An accessor pair instead of a plain field, so that the assignment itself is seen and can be
  // ordered against the handler calls. `target` is declared further down, which works because
  // neither accessor runs before the script does.
  const location = {
    set href(url: string) {
      // An entry of 0 means that the page navigated before any handler was called.
      callsAtNavigation.push(calls.length);
      target.href = url;
    },
    get href() {
      return target.href;
    },
  };
  const target = { href: 'https://liveness.example/' };
  // A new vm context has only the language's built-ins; browser objects, even `console` and
  // `setTimeout`, must be supplied.
  const context: Record<string, unknown> = {
    document: { querySelectorAll: (selector: string) => (selector === '.control' ? controls : []) },
    console: { log: (...args: unknown[]) => logs.push(args) },
    setTimeout,
    location,
    connectionString: 'wss://liveness.example/ws',
    msgRenderer: { render: () => undefined },
    lpcfg: { redirect_url: redirect },
    lunapass: {
      // Refuses any other address, so a passing check also proves that the script handed over the
      // page's `connectionString`.
      connectWS: (s: string) => (s === 'wss://liveness.example/ws' ? Promise.resolve() : Promise.reject(new Error(s))),
      checkLiveness: () => (fail ? Promise.reject(new Error('камера занята')) : Promise.resolve({ jwt: 'a.b.c', score: 0.98 })),
    },
    checkLiveness: () => Promise.resolve(),
  };
  // The script assigns to `window.checkLiveness` but reads `lunapass` and the rest as bare
  // globals, so both must be the same object.
  context.window = context;
  // The name is written out and must equal `webViewBridgeGlobal`, which the script is built with.
  if (bridge) context.veltoriBridge = { callHandler: (name: string, arg: unknown) => calls.push([name, arg]) };
  runInNewContext(biometryInjectedScript, context);
  return { window: context as Page['window'], calls, logs, controls, location, callsAtNavigation };
}

describe('the injected script', () => {
  it('replaces checkLiveness, fades the controls and hands the result to "onBiometryResult"', async () => {
    const p = page();
    expect(p.logs).toEqual([['checkLiveness function has been replaced']]);
    await p.window.checkLiveness();
    // Opacity is set at once; the 400 ms timer that hides the elements has not fired yet.
    expect(p.controls.every((c) => c.style.opacity === '0')).toBe(true);
    expect(p.calls).toEqual([['onBiometryResult', { jwt: 'a.b.c', score: 0.98 }]]);
    // The default redirect is an empty string, which the script takes as no redirect.
    expect(p.location.href).toBe('https://liveness.example/');
  });

  it('with a redirect address: navigates first, then still calls the handler', async () => {
    const p = page({ redirect: 'https://partner.example/done' });
    await p.window.checkLiveness();
    expect(p.location.href).toBe('https://partner.example/done?jwt=a.b.c');
    expect(p.callsAtNavigation).toEqual([0]);
    expect(p.calls.map(([name]) => name)).toEqual(['onBiometryResult']);
  });

  it('a failed check: logged, and reported to "onBiometryError"', async () => {
    const p = page({ fail: true });
    await p.window.checkLiveness();
    // Index 1, because entry 0 is the message logged when the function was replaced.
    expect(p.logs[1]?.[0]).toBe('checkLiveness replacement error');
    expect(p.calls).toEqual([['onBiometryError', 'Error: камера занята']]);
  });

  it('without the bridge nothing is called and nothing throws', async () => {
    const p = page({ bridge: false });
    await expect(p.window.checkLiveness()).resolves.toBeUndefined();
    expect(p.calls).toEqual([]);
  });
});
