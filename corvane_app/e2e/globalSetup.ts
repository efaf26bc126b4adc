/*
 * Serves three finished builds from local preview servers for the whole test run and hands their
 * addresses, with the Chromium path, to the tests through provide and inject. Nothing is built
 * here: a missing build stops the run before any server starts. The function returned at the end
 * shuts the servers down.
 */
import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

/**
 * Declaration merging gives provide and inject their typed keys; a new provided value needs its
 * entry here too.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    releaseUrl: string;
    fixtureUrl: string;
    chromiumPath: string;
  }
}

const appRoot = fileURLToPath(new URL('..', import.meta.url));

// The demo build answers app flows, the release build the policy and content checks; a build of the
// fixture pages (same plugins and policy as the demo build) answers pages of single components.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  for (const [page, command] of [['dist-demo/index.html', 'npm run build:demo'], ['dist/index.html', 'npm run build'], ['dist-fixtures/e2e/fixtures/kit-blocks.html', 'npm run build:fixtures']]) {
    if (!existsSync(`${appRoot}/${page}`)) throw new Error(`Build the app first: ${command} (npm run test:e2e makes every build)`);
  }
  const configFile = `${appRoot}/vite.config.ts`;
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from resolvedUrls.
  const app: PreviewServer = await preview({ root: appRoot, configFile, mode: 'demo', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const release: PreviewServer = await preview({ root: appRoot, configFile, mode: 'production', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const fixtures: PreviewServer = await preview({ root: appRoot, configFile: `${appRoot}/vite.fixtures.config.ts`, mode: 'demo', preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  project.provide('appUrl', app.resolvedUrls!.local[0]);
  project.provide('releaseUrl', release.resolvedUrls!.local[0]);
  project.provide('fixtureUrl', fixtures.resolvedUrls!.local[0]);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    for (const server of [app, release, fixtures]) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
