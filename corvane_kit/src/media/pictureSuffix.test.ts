/*
 * Pins down the exact text of the picture-processing queries and the choice of picture source.
 * Table-driven cases feed options or URLs to the pure functions and compare whole strings, so the
 * order of operations counts as much as their values. The last case follows an asset source on to
 * its bundle URL, which depends on the kit's real image files.
 */
import { describe, expect, it } from 'vitest';
import { kitAssetUrl } from './kitAssets';
import { pictureParams, resolvePictureSource, watermarkOp, withSuffix } from './pictureSuffix';

/**
 * Written out in full instead of imported, so a change to the exported constant fails the tests.
 */
const wm = '/watermark,image_bG9nb2ltZy9sb2dvLnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzMw,g_se,t_80,x_10,y_1';

describe('processing query', () => {
  // Sizes are logical units times the pixel ratio, rounded: 41 × 2.75 = 112.75 gives 113, and 10 ×
  // 2.75 = 27.5 gives 28. A quality of 120 behaves like the default 100, so no quality operation
  // appears.
  it.each([
    ['40 × 40 at 3', { width: 40, height: 40, pixelRatio: 3 }, '?x-oss-process=image/auto-orient,1/resize,w_120,h_120'],
    ['quality 25 sends the width only', { width: 40, height: 40, pixelRatio: 3, quality: 25 }, '?x-oss-process=image/auto-orient,1/resize,w_120/quality,q_25'],
    ['quality 100 or more sends both sides', { width: 40, height: 40, pixelRatio: 3, quality: 120 }, '?x-oss-process=image/auto-orient,1/resize,w_120,h_120'],
    ['no size counts 50 × 50', { pixelRatio: 2 }, '?x-oss-process=image/auto-orient,1/resize,w_100,h_100'],
    ['41 at 2.75 rounds 112.75 up', { width: 41, height: 10, pixelRatio: 2.75 }, '?x-oss-process=image/auto-orient,1/resize,w_113,h_28'],
    ['a half rounds up', { width: 40.5, height: 40.5, pixelRatio: 1 }, '?x-oss-process=image/auto-orient,1/resize,w_41,h_41'],
    ['resize false sends neither size nor quality', { width: 40, height: 40, pixelRatio: 3, quality: 25, resize: false }, '?x-oss-process=image/auto-orient,1'],
    ['watermark last', { width: 10, height: 20, pixelRatio: 1, watermark: true }, `?x-oss-process=image/auto-orient,1/resize,w_10,h_20${wm}`],
    ['resize false keeps the watermark', { pixelRatio: 1, resize: false, watermark: true }, `?x-oss-process=image/auto-orient,1${wm}`],
  ])('%s', (_, options, suffix) => {
    expect(pictureParams(options)).toBe(suffix);
  });

  it('the watermark operation is the logo at 30 % in the bottom-right corner', () => {
    expect(watermarkOp).toBe(wm);
    // Splitting at commas leaves the `image_` parameter at index 1; dropping its prefix leaves the
    // encoded name.
    const b64 = watermarkOp.split(',')[1].replace('image_', '');
    // 64 characters carry 48 bytes exactly, so the encoding needs no `=` padding.
    expect(b64).toHaveLength(64);
    // `atob` takes only the standard alphabet, so the URL-safe `-` and `_` are mapped back first.
    expect(atob(b64.replace(/-/g, '+').replace(/_/g, '/'))).toBe('logoimg/logo.png?x-oss-process=image/resize,P_30');
  });

  // Covers the three joins: no query keeps the suffix's own `?`, an existing query gets `&` in its
  // place, and a bare trailing `?` gets nothing added.
  it.each([
    ['https://oss.x/a.jpg', 'https://oss.x/a.jpg?x-oss-process=image/auto-orient,1'],
    ['https://oss.x/a.jpg?v=2', 'https://oss.x/a.jpg?v=2&x-oss-process=image/auto-orient,1'],
    ['https://oss.x/a.jpg?', 'https://oss.x/a.jpg?x-oss-process=image/auto-orient,1'],
  ])('%s joins the query once', (url, joined) => {
    expect(withSuffix(url, '?x-oss-process=image/auto-orient,1')).toBe(joined);
  });
});

describe('picture source', () => {
  const defaults = { defFace: 'assets/images/face.png', defImg: 'assets/images/videoDef.png' };
  // The type matters only once the source is neither an asset nor a URL: `a.jpg` has no `assets/`
  // and does not start with `http`, so it falls to the default.
  it.each([
    ['an http URL stands', 'https://oss.x/a.jpg', 'image', 'https://oss.x/a.jpg'],
    ['an asset path stands', 'assets/images/ad.png', 'image', 'assets/images/ad.png'],
    ['"assets/" inside an http URL stays an asset', 'https://cdn.x/assets/images/ad.png', 'image', 'https://cdn.x/assets/images/ad.png'],
    ['an empty avatar is the default face', '', 'avatar', defaults.defFace],
    ['an empty picture is the default picture', '', 'image', defaults.defImg],
    ['no source is the default picture', null, 'img', defaults.defImg],
    ['a bare file name is the default', 'a.jpg', 'avatar', defaults.defFace],
  ])('%s', (_, url, type, source) => {
    expect(resolvePictureSource(url, type, defaults)).toBe(source);
  });

  it('an asset named inside an http URL loads from the kit, an unknown one from nowhere', () => {
    // Both sides are cut to the same text from `assets/` on, so the host plays no part in the
    // lookup.
    expect(kitAssetUrl('https://cdn.x/assets/images/face.png')).toBe(kitAssetUrl('assets/images/face.png'));
    // Needed beside the equality above, which would also hold if both lookups gave null.
    expect(kitAssetUrl('assets/images/face.png')).toBeTruthy();
    expect(kitAssetUrl('assets/images/none.png')).toBeNull();
  });
});
