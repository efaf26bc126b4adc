/*
 * Checks the relative time texts, the small text helpers and the permission decision of `Utils`.
 * The time cases hang on one fixed moment: `ago` builds their input from it, and the faked system
 * clock makes `Utils` see the same moment. The permission cases swap in a fake platform that
 * answers from the table row and counts how often it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissions, type PermissionStatus } from './platform/Permissions';
import { FormatError, Utils } from './Utils';

// Wednesday 2026-12-16, 10:00 local time.
const now = new Date(2026, 11, 16, 10, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/** The local date-time text `ms` milliseconds before now, as the server writes it. */
const ago = (ms: number, sep = '-') => {
  // Counts from the constant and not from the clock, because the tables below are built before
  // beforeEach fakes the date.
  const t = new Date(now.getTime() - ms);
  return `${t.getFullYear()}${sep}${pad(t.getMonth() + 1)}${sep}${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
};
const min = 60_000;
const hour = 60 * min;
const day = 24 * hour;

describe('getTime', () => {
  beforeEach(() => {
    // Only Date is faked; real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Hours go by clock boundaries: 08:59 to 10:00 is 61 minutes but crosses 09:00 and 10:00, so it
  // gives 2. Days go by the calendar: 36 hours back is 22:00 on the 14th, two dates earlier.
  it.each([
    ['14 minutes', ago(14 * min), '刚刚'],
    ['a time in the future', ago(-3 * hour), '刚刚'],
    ['15 minutes', ago(15 * min), '15分钟前'],
    ['59 minutes', ago(59 * min), '半小时前'],
    ['earlier today, by hour boundaries', '2026-12-16 08:59:00', '2小时前'],
    ['the day before', '2026-12-15 22:00:00', '昨天'],
    ['36 hours back', ago(36 * hour), '前天'],
    ['four days back (a Saturday)', '2026-12-12 12:00:00', '周六'],
    ['four days back with "/"', '2026/12/12 12:00:00', '周六'],
    ['six days back', '2026-12-10', '周四'],
    ['earlier this year', '2026-03-05 08:00:00', '03-05'],
    ['an earlier year', '2025-12-15 08:00:00', '2025-12-15'],
  ])('%s answers the default form', (_, text, expected) => {
    expect(Utils.getTime(text)).toBe(expected);
  });

  it('a zone-bearing time counts from the same instant', () => {
    // The ISO text ends in "Z"; read as local time it would be off by the zone's offset.
    expect(Utils.getTime(new Date(now.getTime() - 20 * min).toISOString())).toBe('15分钟前');
  });

  it('just after midnight, 22:00 the evening before is yesterday, not an hour count', () => {
    vi.setSystemTime(new Date(2026, 11, 16, 0, 30));
    expect(Utils.getTime('2026-12-15 22:00:00')).toBe('昨天');
  });

  // With `onlyBefore` the answer counts elapsed time and names no weekday or date: 29 days are
  // still days, 45 give one month.
  it.each([
    [20 * 1000, '0分钟前'],
    [59 * min, '59分钟前'],
    [hour, '1小时前'],
    [23 * hour, '23小时前'],
    [29 * day, '29天前'],
    [45 * day, '1个月前'],
    [200 * day, '半年前'],
    [400 * day, '1年前'],
  ])('onlyBefore, %i ms back: %s', (ms, expected) => {
    expect(Utils.getTime(ago(ms), { onlyBefore: true })).toBe(expected);
  });

  it('answers 未知 for none and raises a format error for an unreadable text', () => {
    expect(Utils.getTime(null)).toBe('未知');
    expect(() => Utils.getTime('昨天下午')).toThrow(FormatError);
    // `getWeek` refuses the "/" form that `getTime` accepts above.
    expect(() => Utils.getWeek('2026/12/12')).toThrow(FormatError);
  });
});

describe('small helpers', () => {
  it.each([
    ['contains 15 digits', '身份证号 370202199406181', true],
    ['18 characters ending in X, through its first 15 digits', '37020219940618123X', true],
    ['17 digits and a lower-case x', '37020219940618123x', true],
    ['14 digits', '37020219940618', false],
    ['none', null, false],
  ])('isIdCard: %s', (_, text, expected) => {
    expect(Utils.isIdCard(text)).toBe(expected);
  });

  it('isEmpty is true for none and "" only', () => {
    expect([null, undefined, '', ' ', 0, []].map((v) => Utils.isEmpty(v))).toEqual([true, true, true, false, false, false]);
  });
});

describe('getPermissionStatus', () => {
  // The columns are status, the request's answer, the result and whether a request is made. Only
  // "denied" and "restricted" lead to a request, and then only the answer "granted" gives true;
  // "limited" gives false unasked, though the fake would grant it.
  it.each<[PermissionStatus, PermissionStatus | null, boolean, boolean]>([
    ['granted', null, true, false],
    ['denied', 'granted', true, true],
    ['denied', 'permanentlyDenied', false, true],
    ['denied', null, false, true],
    ['restricted', 'granted', true, true],
    ['permanentlyDenied', 'granted', false, false],
    ['limited', 'granted', false, false],
  ])('status %s, request answers %s: %s', async (status, requested, expected, asked) => {
    const request = vi.fn(async () => requested);
    setPermissions({ status: async () => status, request });
    expect(await Utils.getPermissionStatus('camera')).toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
