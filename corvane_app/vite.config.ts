import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kitAlias } from '../kit-alias.ts';
import { contentPolicyPlugin } from './contentPolicy.ts';
import { licenceNotices } from './licenceNotices.ts';

// `demo` (npm start, npm run build:demo) runs on the in-browser demo service; `production` is the release build.
export default defineConfig(({ mode }) => {
  const notices = licenceNotices();
  return {
    plugins: [react(), contentPolicyPlugin(), notices.plugin],
    // The QR decoder's worker is bundled apart; its packages' notices join the app's.
    worker: { plugins: () => [notices.worker] },
    resolve: { alias: kitAlias },
    // Only the demo build ships the mock service worker.
    publicDir: mode === 'demo' ? 'demo/public' : false,
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      // The kit's pictures are looked up by name from one table; inlined, every one of them would
      // travel inside that table's chunk whether a screen shows it or not.
      assetsInlineLimit: 0,
    },
  };
});
