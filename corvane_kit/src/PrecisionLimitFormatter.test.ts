/*
 * Checks the formatter as a plain function of the field's old and new text, with one table for
 * whole numbers and one for two decimals. Where a row keeps the old text, the edit was refused;
 * where it keeps the typed text, the edit went through.
 */
import { describe, expect, test } from 'vitest';
import { PrecisionLimitFormatter } from './PrecisionLimitFormatter';

describe('PrecisionLimitFormatter with 0 decimal places', () => {
  const formatter = new PrecisionLimitFormatter(/[^0-9.]/, 0);
  test.each([
    { old: '1', typed: '12', kept: '12' },
    { old: '12', typed: '12.', kept: '12' },
    { old: '12', typed: '12a', kept: '12' },
    { old: '12', typed: '', kept: '' },
    { old: '', typed: '0', kept: '' },
    { old: '', typed: '05', kept: '' },
    { old: '', typed: '.', kept: '' },
    { old: '5', typed: '.5', kept: '5' },
    { old: '5', typed: '50', kept: '50' },
    { old: '', typed: '１', kept: '' },
  ])('"$old" then "$typed" keeps "$kept"', ({ old, typed, kept }) => {
    expect(formatter.format(old, typed)).toBe(kept);
  });

  // With the g flag kept, test() would find the "a" of "1a" at index 1, leave lastIndex at 2 and
  // miss on the next call, so the second answer would be "1a".
  test('a global pattern refuses every time, not every other time', () => {
    const g = new PrecisionLimitFormatter(/[^0-9.]/g, 0);
    expect([g.format('1', '1a'), g.format('1', '1a'), g.format('1', '1a')]).toEqual(['1', '1', '1']);
  });
});

describe('PrecisionLimitFormatter with decimal places', () => {
  const formatter = new PrecisionLimitFormatter(/[^0-9.]/, 2);
  test.each([
    { old: '', typed: '0', kept: '0' },
    { old: '0', typed: '0.', kept: '0.' },
    { old: '0.5', typed: '0.55', kept: '0.55' },
    { old: '0.55', typed: '0.555', kept: '0.55' },
    { old: '1.5', typed: '1.5.', kept: '1.5' },
    { old: '0', typed: '05', kept: '0' },
    { old: '', typed: '.', kept: '' },
  ])('"$old" then "$typed" keeps "$kept"', ({ old, typed, kept }) => {
    expect(formatter.format(old, typed)).toBe(kept);
  });
});
