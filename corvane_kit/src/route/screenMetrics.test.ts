/*
 * Checks how a frame measurement turns into layout values, and that publishing them changes what
 * importers of the module read.
 */
import { describe, expect, it } from 'vitest';
import * as MRoute from '../MRoute';
import { metricsFor, setScreenMetrics } from './screenMetrics';

const measure = { height: 740, insetTop: 24, insetBottom: 16, devicePixelRatio: 3, platform: 'android' };

describe('screen metrics', () => {
  // The limit is exclusive: 768 itself still counts as a phone.
  it.each([
    [768, false],
    [769, true],
  ])('a frame %d px wide is a pad: %s', (width, pad) => {
    expect(metricsFor({ ...measure, width }).isPad).toBe(pad);
  });

  it('derives sp from a 375-wide design and publishes live values', () => {
    const m = metricsFor({ ...measure, width: 360, platform: 'ios' });
    expect(m).toEqual({ isPad: false, isIos: true, devicePixelRatio: 3, sp: 375 / 360, mw: 360, mh: 740, pt: 24, pb: 16 });
    setScreenMetrics(m);
    // Read through the namespace after publishing, and sp * mw gives back 375.
    expect([MRoute.mw, MRoute.mh, MRoute.pt, MRoute.pb, MRoute.isIos, MRoute.sp * MRoute.mw]).toEqual([360, 740, 24, 16, true, 375]);
  });
});
