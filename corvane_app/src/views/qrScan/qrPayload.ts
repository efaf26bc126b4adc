import { decodeJson, isInt, type Long } from 'corvane_kit/generated/json/base/json_value';

/** What a coach's code may ask of the scanner; every other text means nothing. */
export type QrPayload =
  | { type: 'buy'; courseId: Long | string; name: string | null }
  | { type: 'checkIn'; coachId: Long | null };

const digits = /^\d{1,30}$/;

const isWhole = (v: unknown): v is Long => isInt(v) && (typeof v === 'bigint' ? v >= 0n : v >= 0);

/**
 * Reads a scanned text as a purchase or check-in code. A code is outside input: only the two
 * kinds with values of the right kind pass, so a foreign or damaged code leaves the camera on.
 */
export function readQrPayload(text: string | null | undefined): QrPayload | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  if (map.type === 'buy') {
    const { courseId, name } = map;
    const idOk = isWhole(courseId) || (typeof courseId === 'string' && digits.test(courseId));
    if (!idOk) return null;
    if (name !== undefined && name !== null && typeof name !== 'string') return null;
    return { type: 'buy', courseId: courseId, name: typeof name === 'string' ? name : null };
  }
  if (map.type === 'checkIn') {
    const { coachId } = map;
    if (coachId !== undefined && coachId !== null && !isWhole(coachId)) return null;
    return { type: 'checkIn', coachId: coachId ?? null };
  }
  return null;
}
