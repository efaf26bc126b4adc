/** The design's width in units: N units measure N × frame width / 375 px. */
export const designWidth = 375;

/** A length of N design units; the phone frame sets --du to one unit, so lengths scale with the phone. */
export const du = (n: number): string => `calc(var(--du, 1px) * ${n})`;

/** One design unit in px for the current frame width. */
export const duPx = (frameWidth: number): number => frameWidth / designWidth;
