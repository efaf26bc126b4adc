import { readdirSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The file the build writes, next to index.html; `cap sync` copies it into both native projects. */
export const noticesFile = 'third-party-licenses.txt';

/** The installed package a bundled file comes from, or null for the app's and the kit's own code. */
export function packageOf(file: string): { name: string; dir: string } | null {
  const path = file.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0];
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = path.slice(at + marker.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  if (!name || name.startsWith('.')) return null;
  return { name, dir: path.slice(0, at + marker.length) + name };
}

const noticeName = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** One package's notice: its name, version and licence, then every licence or notice file it ships. */
export function packageNotice(dir: string): { name: string; text: string; hasFile: boolean } {
  const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name: string; version?: string; license?: unknown; author?: unknown };
  const licence = typeof meta.license === 'string' ? meta.license : 'see below';
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && noticeName.test(e.name))
    .map((e) => e.name)
    .sort();
  const bodies = files.map((f) => readFileSync(join(dir, f), 'utf8').trim());
  const head = `${meta.name} ${meta.version ?? ''}`.trim() + `\nLicence: ${licence}`;
  const body = bodies.length ? bodies.join('\n\n') : `(The package ships no licence file; it is published under ${licence}.)`;
  return { name: meta.name, text: `${head}\n\n${body}`, hasFile: bodies.length > 0 };
}

/** The notices of every package that has a file in the build, sorted by name. */
export function noticesOf(files: Iterable<string>): string {
  const dirs = new Map<string, string>();
  for (const file of files) {
    const pkg = packageOf(file);
    if (pkg) dirs.set(pkg.name, pkg.dir);
  }
  const rule = '\n\n' + '-'.repeat(72) + '\n\n';
  const notices = [...dirs.keys()].sort().map((name) => packageNotice(dirs.get(name)!).text);
  return `This app includes the following third-party software, under the licences below.${rule}${notices.join(rule)}\n`;
}

/**
 * Writes the licence notices of the bundled packages (scripts, styles, fonts, pictures) into the
 * build. Workers are bundled apart: `worker` goes into their build and hands their files over.
 */
export function licenceNotices(): { plugin: Plugin; worker: Plugin } {
  const files = new Set<string>();
  // An asset's original name is relative to the build's root, which need not be the working directory.
  let root = process.cwd();
  const collect = (bundle: Record<string, { type: 'chunk'; moduleIds: string[] } | { type: 'asset'; originalFileNames?: string[] }>) => {
    for (const item of Object.values(bundle)) for (const f of item.type === 'chunk' ? item.moduleIds : (item.originalFileNames ?? [])) files.add(isAbsolute(f) ? f : resolve(root, f));
  };
  return {
    worker: {
      name: 'corvane-licence-notices-worker',
      generateBundle(_, bundle) {
        collect(bundle);
      },
    },
    plugin: {
      name: 'corvane-licence-notices',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      generateBundle(_, bundle) {
        collect(bundle);
        this.emitFile({ type: 'asset', fileName: noticesFile, source: noticesOf(files) });
      },
    },
  };
}
