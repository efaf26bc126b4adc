/** Keys of R whose values are integer flags or counts. */
type NumberKeys<R> = { [K in keyof R]-?: R[K] extends number | null ? K : never }[keyof R];

/** A member's own flag: 1 means yes, any other value or none means no. */
export const flagOn = (v: number | null | undefined): boolean => v === 1;

/**
 * Sets a flag in place after its toggle request succeeded and moves the
 * matching count with it. The count only moves when the flag really changes,
 * so a repeated answer does not count twice, and it never drops below 0.
 */
export function setFlag<R extends object>(record: R, flag: NumberKeys<R>, on: boolean, count?: NumberKeys<R>): void {
  const r = record as Record<PropertyKey, number | null>;
  const changed = flagOn(r[flag]) !== on;
  r[flag] = on ? 1 : 0;
  if (count === undefined || !changed) return;
  r[count] = Math.max(0, (r[count] ?? 0) + (on ? 1 : -1));
}
