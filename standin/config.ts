// The stand-in's own settings. Defaults match .env.development (checked by a test);
// environment variables override them.
import type { Credentials } from './auth';

/** Path under which every central method lives. */
export const CENTRAL_SERVICE_PATH = '/rir_az/hs/zqMobileAppPZP/';

export function centralCredentials(env: NodeJS.ProcessEnv = process.env): Credentials {
  return {
    user: env.STANDIN_CENTRAL_USER ?? 'Vuruz',
    password: env.STANDIN_CENTRAL_PASSWORD ?? 'dev-central-secret',
  };
}

/** Largest request body read; photo uploads stay well below it. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;
