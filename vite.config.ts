/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

// The launch screen in index.html draws the same logo as the splash, before any script runs.
const launchLogo: Plugin = {
  name: 'launch-logo',
  transformIndexHtml: (html) =>
    html.replace('<!-- launch-logo -->', readFileSync(new URL('src/assets/icons/logo.svg', import.meta.url), 'utf8')),
};

// Only the built app: the development server injects inline scripts of its own.
function securityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      const policy = contentSecurityPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }).replaceAll("'", '&#39;');
      return html.replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), launchLogo, securityPolicy(mode)],
  // A release build publishes no source maps; development builds keep them for debugging.
  build: { outDir: 'dist', sourcemap: mode === 'development', chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    pool: 'threads',
  },
}));
