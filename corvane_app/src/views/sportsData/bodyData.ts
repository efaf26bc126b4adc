import dayjs, { type Dayjs } from 'dayjs';
import type { BodyDataForm } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import { PrecisionLimitFormatter } from 'corvane_kit/PrecisionLimitFormatter';

/** The form while it is edited: a height that is not a whole number is missing (null). */
export type BodyDataDraft = Omit<BodyDataForm, 'height' | 'weight'> & { height: number | null; weight: number | null };

export const genderOptions = [
  { value: 0, label: '请选择性别' },
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

// Whole centimetres only: "17.5" and "1e2" are not heights, although Number reads them.
const wholeNumber = /^[+-]?\d+$/;

/** The height field's text as the form keeps it: 0 when empty, null when not a whole number. */
export function heightOf(text: string): number | null {
  if (text === '') return 0;
  return wholeNumber.test(text) ? Number.parseInt(text, 10) : null;
}

/** The weight field's text in kilograms: 0 when empty. The filter lets only whole numbers in. */
export function weightOf(text: string): number | null {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Digits only, no leading zero, no point. */
export const weightFormatter = new PrecisionLimitFormatter(/[^0-9.]/, 0);

/** The first check the form fails, as the member is told it; null when it can be saved. */
export function bodyDataProblem(form: BodyDataDraft): string | null {
  if (form.gender !== 1 && form.gender !== 2) return '请选择性别';
  if (form.height === null) return '请输入身高';
  if (form.height > 300 || form.height < 30) return '请输入人类身高';
  if (form.weight === null) return '请输入体重';
  if (form.weight > 800 || form.weight < 3) return '请输入人类体重';
  if (!form.birthday) return '请选择生日';
  return null;
}

const dayText = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" text as that day at 00:00 local time; null for anything else. */
export function localDay(text: string | null | undefined): Dayjs | null {
  if (!text || !dayText.test(text)) return null;
  // dayjs reads a date-only text as a local day (new Date would read it as UTC).
  const day = dayjs(text);
  return day.isValid() && day.format('YYYY-MM-DD') === text ? day : null;
}

/** Where the date wheels start: the field's date, then the loaded one, then now. */
export function pickerStart(fieldText: string, loaded: string | null | undefined, now: Dayjs = dayjs()): Date {
  return (localDay(fieldText) ?? localDay(loaded) ?? now).toDate();
}
