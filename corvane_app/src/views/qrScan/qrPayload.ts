import { decodeJson, type Long } from 'corvane_kit/generated/json/base/json_value';
import { idArg } from 'corvane_kit/route/routeTable';

/** What a coach's code may ask of the scanner; every other text means nothing. */
export type QrPayload =
  | { type: 'buy'; courseId: Long | string; name: string | null }
  | { type: 'checkIn'; coachId: Long | null };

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
    // A text id stays a text, as the coach's app wrote it.
    const id = idArg(courseId);
    if (id === null) return null;
    if (name !== undefined && name !== null && typeof name !== 'string') return null;
    return { type: 'buy', courseId: typeof courseId === 'string' ? courseId : id, name: typeof name === 'string' ? name : null };
  }
  if (map.type === 'checkIn') {
    const { coachId } = map;
    if (coachId === undefined || coachId === null) return { type: 'checkIn', coachId: null };
    // Only a number: a text here is no code of ours.
    const id = typeof coachId === 'string' ? null : idArg(coachId);
    return id === null ? null : { type: 'checkIn', coachId: id };
  }
  return null;
}
