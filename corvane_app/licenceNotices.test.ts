/*
 * Checks how a bundled file is traced to its package and how the packages' notices are joined into
 * one text. The path cases are made up and need no disk; the joined text is built from the
 * packages really installed, so a changed licence there shows up here.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { noticesOf, packageOf } from './licenceNotices';

const modules = join(import.meta.dirname, '../node_modules');

describe('licence notices', () => {
  it.each([
    ['/w/node_modules/react/cjs/react.production.js', 'react'],
    ['/w/node_modules/@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2', '@fontsource/bebas-neue'],
    ['\0/w/node_modules/antd-mobile/es/index.js?commonjs-proxy', 'antd-mobile'],
    ['/w/node_modules/a/node_modules/b/index.js', 'b'],
    ['/w/corvane_kit/src/platform/QrScanner.ts', null],
    ['\0vite/preload-helper.js', null],
  ])('finds the package of %s', (file, name) => {
    expect(packageOf(file)?.name ?? null).toBe(name);
  });

  it('carries each bundled package once, with its licence text, and says so where a package ships none', () => {
    // Two files of one font package must give one notice, and `main.tsx`, outside `node_modules`,
    // none.
    const text = noticesOf([
      `${modules}/jsqr/dist/jsQR.js`,
      `${modules}/@fontsource/bebas-neue/index.css`,
      `${modules}/@fontsource/bebas-neue/files/a.woff2`,
      `${modules}/@amap/amap-jsapi-loader/dist/index.js`,
      '/w/corvane_app/src/main.tsx',
    ]);
    // The version must be three numbers but is not captured, so an upgrade leaves the expected
    // list as it is.
    const heads = [...text.matchAll(/^(\S+) \d+\.\d+\.\d+\nLicence: (.+)$/gm)].map((m) => [m[1], m[2]]);
    expect(heads).toEqual([
      ['@amap/amap-jsapi-loader', 'MIT'],
      ['@fontsource/bebas-neue', 'OFL-1.1'],
      ['jsqr', 'Apache-2.0'],
    ]);
    expect(text).toContain('Apache License');
    expect(text).toContain('SIL OPEN FONT LICENSE');
    expect(text).toContain('(The package ships no licence file; it is published under MIT.)');
  });
});
