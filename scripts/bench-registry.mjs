// The cost of the conversion registry's first build: evaluating the record declarations and
// filing them, then the first lookup and the first ordered scan of the list road. A record files
// itself when its module loads, so the app's first build is the registry with the records of the
// entry chunk (found in a production build of the app); the build with all 168 entries is
// printed beside it. Measured on production bundles, each run in a fresh Node process so that
// nothing is warm. `node scripts/bench-registry.mjs` prints it; `npm run bench` can call
// `measureRegistryBuild()`.
import { build } from 'vite';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const base = new URL('../corvane_kit/src/generated/json/base/', import.meta.url);
const registry = fileURLToPath(new URL('json_convert_content.ts', base));
const allRecords = fileURLToPath(new URL('all_records.ts', base));
const core = fileURLToPath(new URL('json_convert_content_core.ts', base));
const appRoot = fileURLToPath(new URL('../corvane_app/', import.meta.url));

/** The record modules in the app's entry chunk: the records filed before any screen's chunk loads. */
async function entryRecordModules() {
  const out = await build({ root: appRoot, configFile: `${appRoot}vite.config.ts`, mode: 'production', logLevel: 'silent', build: { write: false } });
  const entry = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).find((c) => c.type === 'chunk' && c.isEntry);
  return entry.moduleIds.filter((id) => /corvane_kit\/src\/Model\/.*\.ts$/.test(id));
}

// Runs inside each fresh process: compile first (not counted), then evaluate and look up.
const probe = `
const { readFileSync } = require('node:fs');
const vm = require('node:vm');
console.log = () => {};
const script = new vm.Script(readFileSync(process.argv[1], 'utf8'));
const t0 = performance.now();
script.runInThisContext();
const t1 = performance.now();
const size = globalThis.registryBench.firstLookup();
const t2 = performance.now();
process.stdout.write(JSON.stringify({ evaluate: t1 - t0, lookup: t2 - t1, size }));
`;

// `imports`: the registry's modules and records the bundle loads; the core alone files no record.
async function bundle(dir, imports) {
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `${imports.map((m) => `import ${JSON.stringify(m)};`).join('\n')}
import { JsonConvert } from ${JSON.stringify(core)};
export function firstLookup() {
  const size = JsonConvert._convertFuncMap.size;
  JsonConvert.fromJsonAsT([{}], 'dynamic');
  return size;
}
`,
  );
  const [out] = await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    mode: 'production',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'registryBench' } },
  });
  return out.output[0].code;
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function run(file, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    samples.push(JSON.parse(execFileSync(process.execPath, ['-e', probe, file], { encoding: 'utf8' })));
  }
  const total = samples.map((s) => s.evaluate + s.lookup);
  return { size: samples[0].size, median: median(total), worst: Math.max(...total), lookup: median(samples.map((s) => s.lookup)) };
}

/**
 * The registry's first build in milliseconds (median over fresh processes): with every record
 * declared and filed, and the registry's code alone, so that the records' share shows.
 */
export async function measureRegistryBuild({ runs = 15 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'registry-bench-'));
  try {
    const variants = { app: [registry, ...(await entryRecordModules())], all: [registry, allRecords], core: [] };
    const sizes = {};
    const results = {};
    for (const [name, imports] of Object.entries(variants)) {
      const code = await bundle(dir, imports);
      const file = join(dir, `${name}.js`);
      writeFileSync(file, code);
      sizes[name] = Buffer.byteLength(code) / 1024;
      results[name] = run(file, runs);
    }
    const { app, all, core: alone } = results;
    return {
      entries: app.size,
      firstBuildMs: app.median,
      worstMs: app.worst,
      lookupMs: app.lookup,
      codeAloneMs: alone.median,
      recordsMs: app.median - alone.median,
      bundleKiB: sizes.app,
      recordsKiB: sizes.app - sizes.core,
      all: { entries: all.size, firstBuildMs: all.median, worstMs: all.worst, bundleKiB: sizes.all },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await measureRegistryBuild();
  console.log(
    `registry first build, as the app's entry files it (${r.entries} entries): ${r.firstBuildMs.toFixed(2)} ms median, ${r.worstMs.toFixed(2)} ms worst (goal < 5 ms)\n` +
      `  declaring and filing the records ${r.recordsMs.toFixed(2)} ms, the registry's code alone ${r.codeAloneMs.toFixed(2)} ms, ` +
      `first lookup and list scan ${r.lookupMs.toFixed(2)} ms; bundle ${r.bundleKiB.toFixed(0)} KiB minified, ${r.recordsKiB.toFixed(0)} KiB of it records\n` +
      `  with every record filed (${r.all.entries} entries): ${r.all.firstBuildMs.toFixed(2)} ms median, ${r.all.worstMs.toFixed(2)} ms worst, ${r.all.bundleKiB.toFixed(0)} KiB`,
  );
}
