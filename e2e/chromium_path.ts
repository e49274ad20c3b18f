/*
 * Finds the Chromium executable the browser tests start, by trying paths in order of preference.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * A missing file and one without execute permission both make accessSync throw, and both give
 * false.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else Debian's binary, else `chromium` on PATH; throws with a clear message when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  // An empty variable counts as unset. A wrong path throws rather than falling back to another
  // browser unnoticed.
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
  }
  const candidates = [
    '/usr/lib/chromium/chromium',
    ...(env.PATH ?? '').split(path.delimiter).filter(Boolean).map((dir) => path.join(dir, 'chromium')),
  ];
  // The first match wins, so PATH order counts.
  const found = candidates.find(isExecutable);
  if (found) return found;
  throw new Error(
    'Chromium not found: browser tests need it. Install it (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}
