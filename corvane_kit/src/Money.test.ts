/*
 * Runs one table of fen amounts through both yuan formats, covering padded cents, missing amounts
 * read as zero, negatives and a bigint too large for an exact number.
 */
import { describe, expect, it } from 'vitest';
import { yuanFixed, yuanPlain } from './Money';

describe('money from fen', () => {
  it.each([
    [15000, '150.00', '150.0'],
    [1250, '12.50', '12.5'],
    [1234, '12.34', '12.34'],
    [12345, '123.45', '123.45'],
    [5, '0.05', '0.05'],
    [50, '0.50', '0.5'],
    [0, '0.00', '0.0'],
    [null, '0.00', '0.0'],
    [undefined, '0.00', '0.0'],
    [-1250, '-12.50', '-12.5'],
    [900719925474099300n, '9007199254740993.00', '9007199254740993.0'],
  ])('%s fen: ￥%s, plain %s', (fen, fixed, plain) => {
    expect(yuanFixed(fen)).toBe(fixed);
    expect(yuanPlain(fen)).toBe(plain);
  });
});
