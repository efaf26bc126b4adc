import { defineConfig, mergeConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import appConfig from './vite.config.ts';

// The browser tests' fixture pages, built like the demo app (same plugins, same content policy),
// so a fixture sees exactly what the built app would.
const fixtures = fileURLToPath(new URL('./e2e/fixtures/', import.meta.url));
const pages = readdirSync(fixtures).filter((name) => name.endsWith('.html'));

export default defineConfig((env) =>
  mergeConfig(typeof appConfig === 'function' ? appConfig(env) : appConfig, {
    build: {
      outDir: 'dist-fixtures',
      rolldownOptions: { input: Object.fromEntries(pages.map((name) => [name.replace(/\.html$/, ''), `${fixtures}${name}`])) },
    },
  }),
);
