/*
 * Captures what the debug logger prints and checks the frame around a block, the lengths of the
 * pieces a long message is cut into, and the text form of other values.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './LogUtil';

function printed(message: unknown): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  LogUtil.d(message);
  const lines = log.mock.calls.map((c) => String(c[0]));
  log.mockRestore();
  return lines;
}

describe('LogUtil.d', () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [2000, [801, 800, 399]],
  ])('a message of %i characters prints pieces of %j', (length, pieces) => {
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('');
    const lines = printed(text);
    expect(lines[0]).toBe('=========Qv-Log=========');
    expect(lines.at(-1)).toBe('='.repeat(21));
    // Drops the title and blank line in front, the blank and closing line behind. At 801
    // characters the first piece takes everything, so an empty one follows.
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it.each([
    [undefined, 'null'],
    [{ path: '/member/info', count: 2, list: [1, 'a'] }, '{path: /member/info, count: 2, list: [1, a]}'],
    [3, '3'],
  ])('%o prints %s inside a block', (message, text) => {
    expect(printed(message)).toEqual(['=========Qv-Log=========', '', text, '', '='.repeat(21)]);
  });
});
