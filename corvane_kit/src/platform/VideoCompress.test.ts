/*
 * Pins the preset's limit to the longer side, whichever it is: 1920 keeps the highest quality,
 * 1921 does not, and an unknown size counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { videoPreset } from './VideoCompress';

describe('videoPreset', () => {
  it.each([
    [1080, 1920, 'HighestQuality'],
    [1920, 1080, 'HighestQuality'],
    [1440, 2560, 'Res1920x1080Quality'],
    [1921, 1080, 'Res1920x1080Quality'],
    [null, null, 'HighestQuality'],
  ])('%s × %s → %s', (w, h, preset) => {
    expect(videoPreset(w, h)).toBe(preset);
  });
});
