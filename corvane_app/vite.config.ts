import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kitAlias } from '../kit-alias.ts';
import { contentPolicyPlugin } from './contentPolicy.ts';
import { antdRenderPlugin } from './antdRender.ts';
import { licenceNotices } from './licenceNotices.ts';

// `demo` (npm start, npm run build:demo) runs on the in-browser demo service; `production` is the release build.
export default defineConfig(({ mode }) => {
  const notices = licenceNotices();
  return {
    plugins: [react(), contentPolicyPlugin(), antdRenderPlugin(), notices.plugin],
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
      // A lazy chunk brings its style sheets with it; its scripts come through its own imports. In
      // the phone's web view every chunk is a local file, so preloading them buys next to nothing,
      // while the list of every chunk's dependencies would weigh several KB in the first script.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    },
  };
});
