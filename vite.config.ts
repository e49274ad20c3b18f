/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

const firebaseAbsent = fileURLToPath(new URL('src/platform/native/firebase_absent.ts', import.meta.url));

// The launch screen in index.html draws the same logo as the splash, before any script runs.
const launchLogo: Plugin = {
  name: 'launch-logo',
  transformIndexHtml: (html) =>
    html.replace('<!-- launch-logo -->', readFileSync(new URL('src/assets/icons/logo.svg', import.meta.url), 'utf8')),
};

// Only the built app: the development server injects inline scripts of its own.
// The settings as the app sees them: env files, the environment, then a build's own defines
// (the browser tests build for several stand-ins at once that way).
function securityPolicy(mode: string): Plugin {
  let defined: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const prefix = 'import.meta.env.';
      defined = Object.fromEntries(
        Object.entries(config.define ?? {})
          .filter(([key, value]) => key.startsWith(prefix) && typeof value === 'string')
          .map(([key, value]) => [key.slice(prefix.length), JSON.parse(value as string) as string]),
      );
    },
    transformIndexHtml: (html) => {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env, ...defined };
      const policy = contentSecurityPolicy(env).replaceAll("'", '&#39;');
      return html.replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), launchLogo, securityPolicy(mode)],
  resolve: { alias: [{ find: /^firebase\/(messaging|analytics)$/, replacement: firebaseAbsent }] },
  // A release build publishes no source maps; development builds keep them for debugging.
  build: { outDir: 'dist', sourcemap: mode === 'development', chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // The Firebase plugins' ESM form, through Vite, so it meets the alias above (their CommonJS form needs Firebase).
    alias: [
      {
        find: /^@capacitor-firebase\/(messaging|analytics)$/,
        replacement: fileURLToPath(new URL('node_modules/@capacitor-firebase/$1/dist/esm/index.js', import.meta.url)),
      },
    ],
    server: { deps: { inline: [/@capacitor-firebase\//] } },
  },
}));
