// The cost of the conversion registry's first build: evaluating every record declaration and
// filing it (all 168 entries), then the first lookup and the first ordered scan of the list road.
// Measured on a production bundle of the registry, each run in a fresh Node process so that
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
const core = fileURLToPath(new URL('json_convert_content_core.ts', base));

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

// With `records` false the bundle holds the registry's code alone: no record is filed.
async function bundle(dir, records) {
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `import { JsonConvert } from ${JSON.stringify(records ? registry : core)};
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
    const sizes = {};
    const files = {};
    for (const records of [true, false]) {
      const code = await bundle(dir, records);
      const file = join(dir, records ? 'registry.js' : 'core.js');
      writeFileSync(file, code);
      files[records] = file;
      sizes[records] = Buffer.byteLength(code) / 1024;
    }
    const full = run(files[true], runs);
    const alone = run(files[false], runs);
    return {
      entries: full.size,
      firstBuildMs: full.median,
      worstMs: full.worst,
      lookupMs: full.lookup,
      codeAloneMs: alone.median,
      recordsMs: full.median - alone.median,
      bundleKiB: sizes[true],
      recordsKiB: sizes[true] - sizes[false],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await measureRegistryBuild();
  console.log(
    `registry first build, ${r.entries} entries: ${r.firstBuildMs.toFixed(2)} ms median, ${r.worstMs.toFixed(2)} ms worst (goal < 5 ms)\n` +
      `  declaring and filing the records ${r.recordsMs.toFixed(2)} ms, the registry's code alone ${r.codeAloneMs.toFixed(2)} ms, ` +
      `first lookup and list scan ${r.lookupMs.toFixed(2)} ms\n` +
      `  bundle ${r.bundleKiB.toFixed(0)} KiB minified, ${r.recordsKiB.toFixed(0)} KiB of it the record declarations`,
  );
}
