import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The server's local date-times: a space or "T" between date and time, seconds and fractions optional.
const formats = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DDTHH:mm:ss.SSS', 'YYYY-MM-DD'];

const dayMs = 86_400_000;

/**
 * "我们已经相识 N 天": whole days since registration, plus 1. An absent or unreadable time, or
 * one after the device's clock, gives 1.
 */
export function daysSinceRegistration(createTime: string | null | undefined, now: Date = new Date()): number {
  if (!createTime) return 1;
  const at = dayjs(createTime.trim(), formats, true);
  if (!at.isValid()) return 1;
  const elapsed = now.getTime() - at.valueOf();
  return elapsed < 0 ? 1 : Math.floor(elapsed / dayMs) + 1;
}

/** Whether the box offers "修改信息": absent, 0 or 1. */
export const showsEditButton = (memberTypeKey: number | null | undefined): boolean => memberTypeKey === null || memberTypeKey === undefined || memberTypeKey <= 1;

/** Whether a tap on the box opens editing: anything but 2. */
export const boxOpensEditing = (memberTypeKey: number | null | undefined): boolean => memberTypeKey !== 2;
