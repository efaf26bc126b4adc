/**
 * Design units: N units measure N × frame width / 360 px. The phone frame sets
 * --du to one unit, so lengths scale with the phone.
 */
export const du = (n: number): string => `calc(var(--du, 1px) * ${n})`;

/** One design unit in px for the current frame width. */
export const duPx = (frameWidth: number): number => frameWidth / 360;
