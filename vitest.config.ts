import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { kitAlias } from './kit-alias.ts';

const env = loadEnv('demo', 'corvane_app', 'VITE_');

export default defineConfig({
  plugins: [react()],
  // Tests take antd-mobile's ES build, as the app's bundle does.
  resolve: { alias: [...kitAlias, { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  define: Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
  test: {
    setupFiles: ['./vitest.setup.ts'],
    // Screen waits allow 15 s (vitest.setup.ts); a test holds a few of them, and a lazy screen's first
    // import is slow while other work keeps every core busy.
    testTimeout: 40000,
    hookTimeout: 60000,
    // antd-mobile's CommonJS build requires its CSS; let Vite transform it.
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      { extends: true, test: { name: 'logic', environment: 'node', include: ['corvane_*/**/*.test.ts'], exclude: ['**/node_modules/**', 'corvane_app/e2e/**'] } },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['corvane_app/e2e/**/*.e2e.ts'],
          globalSetup: ['./corvane_app/e2e/globalSetup.ts'],
          testTimeout: 120000,
          hookTimeout: 120000,
          // A page's answers come through the demo service worker; on a busy machine that takes seconds.
          expect: { poll: { timeout: 20000 } },
        },
      },
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['corvane_*/**/*.test.tsx'], exclude: ['**/node_modules/**', 'corvane_app/e2e/**'] } },
    ],
  },
});
