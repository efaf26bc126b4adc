// Writes record declarations under corvane_kit/src/Model from markdown record tables:
//
//   **`CityVoEntity`** (`Model/business/vo/city_vo_entity`): a city.
//
//   | # | Key | Type | Notes |
//   |---|---|---|---|
//   | 1 | `cityCode` | text | |
//
// Types: int, double, bool, text, list of int, list of text, list of `X`, `X`. Notes may say
// "default N", "late", "failed elements held as null" or start with "money". A record without
// a table of its own may take keys of another one ("The same 12 keys as `X`", "Keys 1 to 19 of
// `X`", "Its 4 keys are keys 1, 3, 19 and 26 of `X`", "Its 3 keys are those of `X`"); a table
// that starts after key 1 continues the keys so taken. Records that name the same file share it.
// Files that exist are left alone, so a record's own methods survive; then run
// `node scripts/gen-converters.mjs`.
//
// Usage: node scripts/records-from-tables.mjs TABLES.md [--dry-run]
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const src = new URL('../corvane_kit/src/', import.meta.url).pathname;
const [input, ...flags] = process.argv.slice(2);
if (!input) {
  console.error('usage: node scripts/records-from-tables.mjs TABLES.md [--dry-run]');
  process.exit(2);
}
const dryRun = flags.includes('--dry-run');

const header = /^\*\*`(\w+)`\*\* \(`(Model\/[^`]+)`[^)]*\):\s*(.*)$/;
const row = /^\|\s*(\d+)\s*\|\s*`(\w+)`\s*\|\s*([^|]+?)\s*\|\s*(.*?)\s*\|\s*$/;

/** @type {{name: string, file: string, text: string, closed?: boolean, rows: {n: number, key: string, type: string, notes: string}[]}[]} */
const blocks = [];
for (const line of readFileSync(input, 'utf8').split('\n')) {
  const h = header.exec(line);
  if (h) {
    blocks.push({ name: h[1], file: h[2], text: h[3], rows: [] });
    continue;
  }
  const block = blocks.at(-1);
  if (!block || block.closed) continue;
  if (/^(#|\*\*)/.test(line)) {
    block.closed = true;
    continue;
  }
  const r = row.exec(line);
  if (r) block.rows.push({ n: Number(r[1]), key: r[2], type: r[3], notes: r[4] });
  else if (line.trim() && !line.startsWith('|')) block.text += ` ${line.trim()}`;
}

// "1, 3 to 14 and 16" → [1, 3, 4, …, 14, 16]
function positions(list) {
  return list
    .split(/,\s*|\s+and\s+/)
    .flatMap((part) => {
      const m = /^(\d+)(?:\s+to\s+(\d+))?$/.exec(part.trim());
      if (!m) throw new Error(`cannot read key positions "${list}"`);
      const from = Number(m[1]);
      const to = Number(m[2] ?? m[1]);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}

const byName = new Map(blocks.map((b) => [b.name, b]));
const resolved = new Map();
function keysOf(name) {
  if (resolved.has(name)) return resolved.get(name);
  const b = byName.get(name);
  if (!b) throw new Error(`no table for ${name}`);
  let taken = [];
  if (!b.rows.length || b.rows[0].n !== 1) {
    const t = b.text;
    let m;
    if ((m = /same (\d+) keys as `(\w+)`/.exec(t)) || (m = /(\d+) keys are those of `(\w+)`/.exec(t))) {
      taken = keysOf(m[2]);
      if (taken.length !== Number(m[1])) throw new Error(`${name}: ${m[2]} has ${taken.length} keys, not ${m[1]}`);
    } else if ((m = /[Kk]eys ([\d, and to]+?) (?:of|are the keys of) `(\w+)`/.exec(t))) {
      const all = keysOf(m[2]);
      taken = positions(m[1]).map((p) => all[p - 1]);
      const count = /Its (\d+) keys/.exec(t);
      if (count && Number(count[1]) !== taken.length) throw new Error(`${name}: ${taken.length} keys, text says ${count[1]}`);
    } else {
      throw new Error(`${name}: no table and no key source`);
    }
  }
  const keys = [...taken, ...b.rows];
  keys.forEach((k, i) => {
    if (b.rows.includes(k) && k.n !== i + 1) throw new Error(`${name}: key ${k.key} at ${i + 1}, table says ${k.n}`);
  });
  resolved.set(name, keys);
  return keys;
}

// Existing records, for imports of nested types declared elsewhere.
function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : n.endsWith('.ts') && !n.endsWith('.test.ts') ? [p] : [];
  });
}
const fileOf = new Map();
for (const file of walk(join(src, 'Model'))) {
  for (const m of readFileSync(file, 'utf8').matchAll(/export class (\w+)/g)) fileOf.set(m[1], file.replace(/\.ts$/, ''));
}
for (const b of blocks) fileOf.set(b.name, join(src, b.file));

const isId = (key) => key === 'id' || /Id$/.test(key);

function fieldOf(k) {
  const t = k.type.replace(/\s+/g, ' ');
  const scalar = (type) =>
    ({ int: isId(k.key) ? 'f.long()' : 'f.int()', double: 'f.double()', bool: 'f.bool()', text: 'f.string()' })[type];
  let m;
  let decl;
  const nested = [];
  if ((m = /^list of `(\w+)`$/.exec(t))) {
    decl = `f.list(f.record(() => ${m[1]}))`;
    nested.push(m[1]);
  } else if ((m = /^list of (int|text)$/.exec(t))) {
    const element = m[1] === 'int' ? 'f.int()' : 'f.string()';
    decl = /failed elements held as null/.test(k.notes) ? `f.listKeepingNulls(${element})` : `f.list(${element})`;
  } else if ((m = /^`(\w+)`$/.exec(t))) {
    decl = `f.record(() => ${m[1]})`;
    nested.push(m[1]);
  } else if (scalar(t)) {
    decl = scalar(t);
  } else {
    throw new Error(`${k.key}: unknown type "${k.type}"`);
  }
  if ((m = /\bdefault (-?\d+(?:\.\d+)?)/.exec(k.notes))) decl += `.notNull(${m[1]})`;
  if (/^late\b/.test(k.notes)) decl += '.late()';
  // Money is whole fen; a note on a type that differs from the same key elsewhere is kept.
  const comment = /^money\b/.test(k.notes)
    ? 'Fen.'
    : /\bhere\b|not a bool|not a number|, as text\b/.test(k.notes)
      ? sentence(k.notes)
      : null;
  return { decl, comment, nested };
}

function sentence(text) {
  const t = text.replace(/\s*\([^)]*\bPart\b[^)]*\)|;\s*Part [\d.]+/g, '').trim();
  return t.charAt(0).toUpperCase() + t.slice(1).replace(/\.?$/, '.');
}

// The record's first sentence as its doc comment, wrapped.
function docOf(text, indent = '') {
  const words = sentence(text.split(/(?<=\.)\s+(?=[A-Z`])/)[0]).split(' ');
  const lines = [''];
  for (const w of words) {
    if (lines.at(-1).length + w.length > 104 - indent.length) lines.push('');
    lines[lines.length - 1] += (lines.at(-1) ? ' ' : '') + w;
  }
  if (lines.length === 1) return `${indent}/** ${lines[0]} */`;
  return [`${indent}/**`, ...lines.map((l) => `${indent} * ${l}`), `${indent} */`].join('\n');
}

const files = new Map();
for (const b of blocks) {
  if (!files.has(b.file)) files.set(b.file, []);
  files.get(b.file).push(b);
}

let written = 0;
for (const [file, members] of files) {
  const path = join(src, `${file}.ts`);
  const own = new Set(members.map((b) => b.name));
  // A record nested by another of the same file comes first.
  const order = [...members].sort((a, b) => {
    const uses = (x, y) => keysOf(x.name).some((k) => k.type.includes(`\`${y.name}\``));
    return uses(a, b) ? 1 : uses(b, a) ? -1 : 0;
  });
  const imports = new Set();
  const bodies = order.map((b) => {
    const lines = keysOf(b.name).map((k) => {
      const { decl, comment, nested } = fieldOf(k);
      for (const n of nested) if (!own.has(n)) imports.add(n);
      return `${comment ? `  /** ${comment} */\n` : ''}  ${k.key}: ${decl},`;
    });
    return [docOf(b.text), `export class ${b.name} extends defineRecord('${b.name}', {`, ...lines, '}) {}'].join('\n');
  });
  const up = relative(dirname(path), src);
  const head = [
    `import { registerRecord } from '${up}/generated/json/base/json_convert_content_core';`,
    `import { defineRecord, f } from '${up}/generated/json/base/record';`,
  ];
  for (const n of [...imports].sort()) {
    const target = fileOf.get(n);
    if (!target) throw new Error(`${file}: no file declares ${n}`);
    let rel = relative(dirname(path), target);
    if (!rel.startsWith('.')) rel = `./${rel}`;
    head.push(`import { ${n} } from '${rel}';`);
  }
  const registrations = members.map((b) => `registerRecord(${b.name});`);
  const text = [...head, '', bodies.join('\n\n'), members.length > 1 ? '' : null, ...registrations, '']
    .filter((l) => l !== null)
    .join('\n');
  if (dryRun) {
    console.log(`--- ${file}.ts\n${text}`);
    continue;
  }
  if (existsSync(path)) continue;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  written++;
}
console.log(`${blocks.length} records in ${files.size} files; ${written} files written`);
