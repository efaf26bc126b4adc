/*
 * Checks the day count against a fixed clock, and the two editing rules for each memberTypeKey.
 */
import { describe, expect, it } from 'vitest';
import { boxOpensEditing, daysSinceRegistration, showsEditButton } from './memberDays';

/**
 * Months count from 0, so this is noon on 26 December. From 2 March 09:15 that is 299 whole days,
 * plus 1 gives the 300 below.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);

describe('days since registration', () => {
  it.each([
    ['2026-12-26 11:59:00', 1],
    ['2026-12-25 12:00:00', 2],
    ['2026-12-25 12:01:00', 1],
    ['2026-12-25T12:00:00', 2],
    ['2026-03-02 09:15:00', 300],
    [null, 1],
    ['abc', 1],
    ['2026-13-40 10:00:00', 1],
    ['2026-12-27 12:00:00', 1],
  ])('%s → %i', (createTime, days) => {
    expect(daysSinceRegistration(createTime, now)).toBe(days);
  });

  it.each([
    [undefined, true, true],
    [0, true, true],
    [1, true, true],
    [2, false, false],
    [3, false, true],
  ])('memberTypeKey %s: button %s, box tap %s', (key, button, tap) => {
    expect(showsEditButton(key)).toBe(button);
    expect(boxOpensEditing(key)).toBe(tap);
  });
});
