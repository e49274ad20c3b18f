// Settings of the build. Values come from Vite env files (.env.development for the
// local stand-in; a release build supplies its own). Never log these.
const env = import.meta.env;

function text(name: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : '';
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export const config = Object.freeze({
  /** Scheme, host and port of the central service, e.g. "https://host:61092". */
  centralOrigin: text('VITE_CENTRAL_ORIGIN'),
  /** The three ports knocked before some central requests, in order. */
  knockPorts: list('VITE_KNOCK_PORTS').map(Number),
  centralUser: text('VITE_CENTRAL_USER'),
  centralPassword: text('VITE_CENTRAL_PASSWORD'),
  fileStoreUrl: text('VITE_FILE_STORE_URL'),
  speechUrl: text('VITE_SPEECH_URL'),
  speechToken: text('VITE_SPEECH_TOKEN'),
  biometryUrl: text('VITE_BIOMETRY_URL'),
  consolePassword: text('VITE_CONSOLE_PASSWORD'),
  analyticsApiKey: text('VITE_ANALYTICS_API_KEY'),
  push: Object.freeze({
    apiKey: text('VITE_PUSH_API_KEY'),
    appId: text('VITE_PUSH_APP_ID'),
    senderId: text('VITE_PUSH_SENDER_ID'),
    projectId: text('VITE_PUSH_PROJECT_ID'),
    storageBucket: text('VITE_PUSH_STORAGE_BUCKET'),
  }),
  /** The demo login; empty in a release build, which turns it off. */
  demo: Object.freeze({
    name: text('VITE_DEMO_NAME'),
    phone: text('VITE_DEMO_PHONE'),
    deviceId: text('VITE_DEMO_DEVICE_ID'),
    deviceCode: text('VITE_DEMO_DEVICE_CODE'),
  }),
  mapTilesUrl: text('VITE_MAP_TILES_URL'),
});

export type Config = typeof config;
