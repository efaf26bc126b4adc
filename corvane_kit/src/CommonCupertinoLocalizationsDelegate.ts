import zhCN from 'antd-mobile/es/locales/zh-CN';

export type DatePickerDateOrder = 'mdy';
export type DatePickerDateTimeOrder = 'date_time_dayPeriod';

const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
// The medium date keeps these abbreviations, not Chinese ones.
const weekdayAbbr = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];
const monthAbbr = ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];

/** The Chinese texts of the iOS-style controls (selection toolbar, date and time pickers, modal barrier). */
export class ChineseCupertinoLocalizationsDelegate {
  static load(): ChineseCupertinoLocalizationsDelegate {
    return new ChineseCupertinoLocalizationsDelegate();
  }

  readonly copyButtonLabel = '复制';
  readonly cutButtonLabel = '剪切';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
  readonly modalBarrierDismissLabel = '关闭';
  readonly anteMeridiemAbbreviation = '上午';
  readonly postMeridiemAbbreviation = '下午';
  readonly datePickerDateOrder: DatePickerDateOrder = 'mdy';
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = 'date_time_dayPeriod';

  datePickerYear(year: number): string {
    return String(year);
  }

  /** Month 1 to 12; any other raises a RangeError. */
  datePickerMonth(month: number): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month out of range: ${month}`);
    return months[month - 1];
  }

  datePickerDayOfMonth(day: number): string {
    return String(day);
  }

  datePickerHour(hour: number): string {
    return String(hour);
  }

  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} Uhr`;
  }

  datePickerMinute(minute: number): string {
    return String(minute).padStart(2, '0');
  }

  datePickerMinuteSemanticsLabel(minute: number): string {
    return minute === 1 ? '1 分' : `${minute} 分钟`;
  }

  /** One entry of the date column of the date-and-time picker. */
  datePickerMediumDate(date: Date): string {
    const weekday = weekdayAbbr[(date.getDay() + 6) % 7];
    return `${weekday} ${monthAbbr[date.getMonth()]} ${String(date.getDate()).padEnd(2, ' ')}`;
  }
}

// Deprecated language codes the platform replaces before matching.
const replacedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', aue: 'ktz' };

function languageOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return replacedLanguages[code] ?? code;
}

/** Supplies the Chinese texts for every Chinese locale, whatever its script or region. */
export class CupertinoLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return languageOf(locale) === 'zh';
  }

  /** Answers at once; the locale is not consulted. */
  load(_locale: string): ChineseCupertinoLocalizationsDelegate {
    return ChineseCupertinoLocalizationsDelegate.load();
  }

  shouldReload(_old: CupertinoLocalizationsDelegate): boolean {
    return false;
  }

  toString(): string {
    return 'DefaultCupertinoLocalizations.delegate(zh_CH)';
  }
}

/** The one delegate the app root lists after the standard ones. */
export const cupertinoLocalizationsDelegate = new CupertinoLocalizationsDelegate();

/** antd-mobile's locale for pickers, calendars and the other controls it draws (ConfigProvider). */
export const antdLocale = zhCN;
