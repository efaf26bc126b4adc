import type { TestProject } from 'vitest/node';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    releaseUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

const appRoot = fileURLToPath(new URL('..', import.meta.url));

// The demo build answers app flows, the release build the policy and content checks; a dev server
// answers fixture pages of single components.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  for (const [dir, command] of [['dist-demo', 'npm run build:demo'], ['dist', 'npm run build']]) {
    if (!existsSync(`${appRoot}/${dir}/index.html`)) throw new Error(`Build the app first: ${command} (npm run test:e2e makes both builds)`);
  }
  const configFile = `${appRoot}/vite.config.ts`;
  const app: PreviewServer = await preview({ root: appRoot, configFile, mode: 'demo', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const release: PreviewServer = await preview({ root: appRoot, configFile, mode: 'production', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const dev: ViteDevServer = await createServer({ root: appRoot, configFile, mode: 'demo', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await dev.listen();
  project.provide('appUrl', app.resolvedUrls!.local[0]);
  project.provide('releaseUrl', release.resolvedUrls!.local[0]);
  project.provide('fixtureUrl', dev.resolvedUrls!.local[0]);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await dev.close();
    for (const server of [app, release]) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
