/*
 * Checks that `warmNumberFace` requests digits with each face's own font shorthand, and that it
 * resolves even when nothing can be loaded. Each test replaces the global `document` with a bare
 * stub, which `afterEach` takes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmNumberFace } from './numberFonts';

describe('warmNumberFace', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['bebas', "16px 'Bebas Neue'"],
    ['din', "500 16px 'Barlow Condensed'"],
    ['dinBoldItalic', "italic 700 16px 'Barlow Condensed'"],
  ] as const)('asks for the file of %s that draws digits', async (face, font) => {
    const load = vi.fn(() => Promise.resolve([]));
    vi.stubGlobal('document', { fonts: { load } });
    await warmNumberFace(face);
    expect(load).toHaveBeenCalledWith(font, '0123456789');
  });

  it('settles when the file cannot be had, and where the browser has no font set', async () => {
    vi.stubGlobal('document', { fonts: { load: () => Promise.reject(new Error('offline')) } });
    await expect(warmNumberFace('bebas')).resolves.toBeUndefined();
    // With no `fonts`, the optional call gives undefined and the await simply passes.
    vi.stubGlobal('document', {});
    await expect(warmNumberFace('din')).resolves.toBeUndefined();
  });
});
