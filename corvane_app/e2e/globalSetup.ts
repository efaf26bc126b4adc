import type { TestProject } from 'vitest/node';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

const appRoot = fileURLToPath(new URL('..', import.meta.url));

// The production build answers app flows; a dev server answers fixture pages of single components.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!existsSync(`${appRoot}/dist/index.html`)) throw new Error('Build the app first: npm run build');
  const configFile = `${appRoot}/vite.config.ts`;
  const app: PreviewServer = await preview({ root: appRoot, configFile, mode: 'demo', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const dev: ViteDevServer = await createServer({ root: appRoot, configFile, mode: 'demo', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await dev.listen();
  project.provide('appUrl', app.resolvedUrls!.local[0]);
  project.provide('fixtureUrl', dev.resolvedUrls!.local[0]);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await dev.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  };
}
