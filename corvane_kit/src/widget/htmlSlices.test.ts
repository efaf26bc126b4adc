/*
 * Slices sample articles with a target of 1000 characters and checks that the slices join back
 * into the exact input and that the cuts fall next to blocks, outside comments, scripts and quoted
 * values.
 */
import { describe, expect, it } from 'vitest';
import { htmlSlices } from './htmlSlices';

/**
 * The `>` inside `alt` must not be taken for the end of the `img` tag.
 */
const para = (i: number) => `<p>第${i}段<strong>粗</strong><img src="https://oss.demo.corvane.cn/${i}.jpg" alt="a>b"></p>`;

describe('htmlSlices', () => {
  it('cuts a long article at its top level between blocks into slices near the target that join back into it', () => {
    const html = Array.from({ length: 400 }, (_, i) => para(i)).join('');
    const slices = htmlSlices(html, 1000);
    expect(slices.join('')).toBe(html);
    expect(slices.length).toBeGreaterThan(10);
    for (const s of slices) {
      expect(s.startsWith('<p>')).toBe(true);
      expect(s.endsWith('</p>')).toBe(true);
      // A cut waits for the first block edge at or past 1000 characters, and a paragraph here is
      // at most 87 long, so a slice stays well under this limit.
      expect(s.length).toBeLessThan(1200);
    }
  });

  // The last item of a row judges its slices. The open blockquote holds 4000 characters of
  // paragraphs yet offers no cut, since only `div` and `section` may stay open at one; likewise
  // the 3900 characters of inline run stay whole up to the `<hr>`.
  it.each([
    ['a short article stays whole', '<p>短</p>', (s: string[]) => s.length === 1],
    ['an element left open keeps the rest in one slice', `<blockquote>${'<p>x</p>'.repeat(500)}`, (s: string[]) => s.length === 1],
    ['a long div or section is cut inside, next to its blocks', `<div><section>${'<p>x</p>'.repeat(500)}</section></div>`, (s: string[]) => s.length > 1 && s.slice(1, -1).every((x) => x.startsWith('<p>') && x.endsWith('</p>'))],
    ['a comment holding tags is not cut inside', `<!-- ${'<p>x</p>'.repeat(500)} -->${'<p>y</p>'.repeat(300)}`, (s: string[]) => s.length > 1 && s[0].endsWith('-->')],
    ['script text holding tags is not cut inside', `<script>${'<p>x</p>'.repeat(500)}</script>${'<p>y</p>'.repeat(300)}`, (s: string[]) => s.length > 1 && s[0].endsWith('</script>')],
    ['an inline run is cut only next to a block', `${'<p>段</p>'.repeat(200)}${'字<b>粗</b><br>'.repeat(300)}<hr>尾`, (s: string[]) => s.at(-1) === '<hr>尾' && s.at(-2)!.endsWith('<br>') && s.slice(0, -2).every((x) => x.endsWith('</p>'))],
    ['a quoted ">" does not end a tag', '<p title="a>b<c">z</p>'.repeat(300), (s: string[]) => s.length > 1 && s.every((x) => x.startsWith('<p title=') && x.endsWith('</p>'))],
  ] as const)('%s', (_, html, fits) => {
    const slices = htmlSlices(html, 1000);
    expect(slices.join('')).toBe(html);
    expect(fits(slices)).toBe(true);
  });
});
