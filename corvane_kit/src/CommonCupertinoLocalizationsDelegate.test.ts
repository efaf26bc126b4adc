/*
 * Checks the delegate that decides which locales get the Chinese control texts, and the texts
 * object it hands out. The delegate cases go through the shared instance, while the text cases
 * read one object loaded directly from the class. That object can be shared because its labels are
 * readonly and its methods depend only on their arguments.
 */
import { describe, expect, it } from 'vitest';
import { ChineseCupertinoLocalizationsDelegate, cupertinoLocalizationsDelegate as delegate } from './CommonCupertinoLocalizationsDelegate';

describe('Chinese localizations of the iOS-style controls', () => {
  it.each([
    ['zh', true],
    ['zh-CN', true],
    ['zh-Hant-TW', true],
    ['zh_Hans_CN', true],
    ['ZH-hk', true],
    ['en-US', false],
    ['ja', false],
    ['', false],
  ])('%s is supported: %s', (locale, supported) => {
    // Only the part before the first hyphen or underscore counts, lowercased, so ZH-hk passes; an
    // empty locale yields an empty code and is refused.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new texts object each time, without reloading', () => {
    const a = delegate.load('zh-TW');
    expect(a).toBeInstanceOf(ChineseCupertinoLocalizationsDelegate);
    expect(delegate.load('zh')).not.toBe(a);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(String(delegate)).toBe('DefaultCupertinoLocalizations.delegate(zh_CH)');
  });

  const t = ChineseCupertinoLocalizationsDelegate.load();

  it('answers the toolbar, barrier and day-period texts', () => {
    expect([t.copyButtonLabel, t.cutButtonLabel, t.pasteButtonLabel, t.selectAllButtonLabel, t.modalBarrierDismissLabel]).toEqual(['复制', '剪切', '粘贴', '全选', '关闭']);
    expect([t.anteMeridiemAbbreviation, t.postMeridiemAbbreviation]).toEqual(['上午', '下午']);
  });

  it('names months 1 to 12 and refuses any other', () => {
    expect(t.datePickerMonth(1)).toBe('一月');
    expect(t.datePickerMonth(12)).toBe('十二月');
    // 0 and 13 sit just outside both ends; without the range check the array lookup would return
    // undefined instead of throwing.
    expect(() => t.datePickerMonth(0)).toThrow(RangeError);
    expect(() => t.datePickerMonth(13)).toThrow(RangeError);
  });

  it('pads minutes and speaks them', () => {
    expect([t.datePickerMinute(5), t.datePickerMinute(42)]).toEqual(['05', '42']);
    expect(t.datePickerMinuteSemanticsLabel(5)).toBe('5 分钟');
    expect(t.datePickerMinuteSemanticsLabel(1)).toBe('1 分');
    expect(t.datePickerHourSemanticsLabel(9)).toBe('9 Uhr');
    expect([t.datePickerYear(2026), t.datePickerDayOfMonth(7), t.datePickerHour(0)]).toEqual(['2026', '7', '0']);
  });

  it('writes the medium date with its own abbreviations, the day padded to two', () => {
    // January 5, 2026 is a Monday: getDay() is 1, and (1 + 6) % 7 picks index 0, Mo. The trailing
    // space pads the one-digit day.
    expect(t.datePickerMediumDate(new Date(2026, 0, 5))).toBe('Mo Jan 5 ');
    expect(t.datePickerMediumDate(new Date(2024, 11, 15))).toBe('So Dez 15');
  });
});
