/*
 * Checks the text limits at and around their edges, where an off-by-one or a halved surrogate pair
 * would show. Expected lengths are derived from `textBounds` and `publishMax` in places, but the
 * literal 1999, 2000 and toast text tie the typing cases to a bound of 2000.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { capTyped, cutText, isolateText, publishMax, ServerName, textBounds } from './boundedText';

describe('cutText', () => {
  // For 'ab😀cd' and 4, one place goes to the ellipsis, leaving three units; the third is the first
  // half of the emoji, so it is dropped too and the result is 3 long, not 4.
  it.each([
    ['short text stays', '青岛马拉松', 10, '青岛马拉松'],
    ['exactly the bound stays', 'abcde', 5, 'abcde'],
    ['one over is cut with an ellipsis inside the bound', 'abcdef', 5, 'abcd…'],
    ['null reads as empty', null, 5, ''],
    ['a surrogate pair at the cut is not split', 'ab😀cd', 4, 'ab…'],
    ['a pair before the cut stays whole', '😀abcd', 4, '😀a…'],
  ] as const)('%s', (_, text, max, expected) => {
    const out = cutText(text, max);
    expect(out).toBe(expected);
    expect(out.length).toBeLessThanOrEqual(max);
    // Without the `u` flag the pattern sees single UTF-16 units, so it finds a high surrogate that
    // has lost its low half.
    expect(out).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('a 100,000-character text comes out at the body bound', () => {
    expect(cutText('字'.repeat(100_000), textBounds.body)).toHaveLength(textBounds.body);
  });
});

describe('ServerName', () => {
  it('isolates a name with a right-to-left override and cuts a long one', () => {
    const { container } = render(
      <p>
        <ServerName text={'\u202e小林'} />
        <ServerName text={'名'.repeat(500)} />
        <ServerName text={null} fallback="未知用户" />
      </p>,
    );
    const names = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
    expect(names).toEqual(['\u202e小林', `${'名'.repeat(textBounds.name - 1)}…`, '未知用户']);
  });
});

describe('isolateText', () => {
  // The marks come on top of the bound: a cut name is 40 characters plus two marks.
  it.each([
    ['a name between isolate marks', '\u202e小林', undefined, '\u2068\u202e小林\u2069'],
    ['a long name cut inside the marks', '名'.repeat(500), undefined, `\u2068${'名'.repeat(textBounds.name - 1)}…\u2069`],
    ['no name: the fallback, as it is', null, '---', '---'],
    ['an empty name: the fallback', '', '**', '**'],
  ] as const)('%s', (_, text, fallback, expected) => expect(isolateText(text, fallback)).toBe(expected));
});

describe('capTyped', () => {
  // Reaching the bound already tells the member, even though nothing is cut at exactly 2000.
  it.each([
    ['under the bound: kept, nothing said', 'a'.repeat(1999), 1999, 0],
    ['at the bound: kept, the member told', 'a'.repeat(2000), 2000, 1],
    ['a paste past the bound: cut to it, the member told', 'a'.repeat(100_000), 2000, 1],
    ['a pair at the bound is not split', `${'a'.repeat(1999)}😀`, 1999, 1],
  ] as const)('%s', (_, text, length, told) => {
    const tell = vi.fn();
    expect(capTyped(text, publishMax, tell)).toHaveLength(length);
    expect(tell).toHaveBeenCalledTimes(told);
    if (told) expect(tell).toHaveBeenCalledWith('最多输入2000字');
  });
});
