/*
 * Tests flattening at two levels: hand-written svg elements go straight to `flatShapes`, which
 * gives a list of shapes or null, and then glyphs of the icon font are rendered and compared with
 * the library's own drawing.
 */
import { cleanup, render } from '@testing-library/react';
import { HeartOutline, SendOutline } from 'antd-mobile-icons';
import { afterEach, describe, expect, it } from 'vitest';
import { IconFont } from './iconfont';
import { flatShapes } from './leanGlyph';

afterEach(cleanup);

describe('a glyph without its groups', () => {
  // In the first row the circle sets no fill and so takes `none` from the outer group, while the
  // path's own `currentColor` and `nonzero` win over the group's values. The inner group's `id` is
  // dropped and does not stop the flattening.
  it.each([
    [
      'hands the groups’ colours down and leaves the transparent square out',
      <svg viewBox="0 0 48 48">
        <g stroke="none" fill="none" fillRule="evenodd">
          <g id="x">
            <rect fill="#FFFFFF" opacity={0} x={0} y={0} width={48} height={48} />
            <path d="M1 1" fill="currentColor" fillRule="nonzero" />
            <circle cx={2} cy={2} r={1} />
          </g>
        </g>
      </svg>,
      [
        { tag: 'path', props: { stroke: 'none', fill: 'currentColor', fillRule: 'nonzero', d: 'M1 1' } },
        { tag: 'circle', props: { stroke: 'none', fill: 'none', fillRule: 'evenodd', cx: 2, cy: 2, r: 1 } },
      ],
    ],
    ['keeps a group that moves its shapes', <svg><g transform="translate(1 1)"><path d="M1 1" /></g></svg>, null],
    ['keeps a group that fades its shapes', <svg><g opacity={0.5}><path d="M1 1" /></g></svg>, null],
    ['keeps anything but shapes', <svg><defs><path d="M1 1" /></defs></svg>, null],
    ['keeps a glyph of nothing but transparent shapes', <svg><rect opacity={0} /></svg>, null],
  ])('%s', (_name, glyph, shapes) => {
    expect(flatShapes(glyph)).toEqual(shapes);
  });

  it.each([
    ['share', 0xe686, SendOutline],
    ['favourite', 0xe6a0, HeartOutline],
  ])('draws the %s glyph of the icon font as the library does, with its paths alone', (_name, code, Glyph) => {
    const lean = render(<IconFont code={code} size={20} color="#ff0000" />).container.querySelector('svg')!;
    const full = render(<Glyph />).container.querySelector('svg')!;
    expect(lean.getAttribute('viewBox')).toBe(full.getAttribute('viewBox'));
    expect(lean.getAttribute('class')).toBe('antd-mobile-icon');
    // The colour goes in as `#ff0000`, but the style object reads it back in rgb form.
    expect(lean.style.color).toBe('rgb(255, 0, 0)');
    expect([...lean.children].map((c) => c.tagName)).toEqual(['path']);
    // The library's drawing can hold more than this path, so its counterpart is picked by the
    // `currentColor` fill.
    expect(lean.querySelector('path')!.getAttribute('d')).toBe(full.querySelector('path[fill="currentColor"]')!.getAttribute('d'));
    expect(lean.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });
});
