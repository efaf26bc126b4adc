/*
 * Draws codes with `drawQr` into a fake canvas context and has jsQR read the pixels back, so the
 * tests judge whether a code scans rather than which modules it has.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { drawQr } from './qrDraw';

/** A context that keeps a black-and-white bitmap of its filled rectangles. */
function bitmapContext(side: number) {
  const data = new Uint8ClampedArray(side * side * 4);
  let colour = [255, 255, 255];
  const ctx = {
    set fillStyle(v: string) {
      colour = v === '#000000' ? [0, 0, 0] : [255, 255, 255];
    },
    save() {},
    restore() {},
    // a centre picture hides the modules under it
    drawImage(_: unknown, x: number, y: number, w: number, h: number) {
      // Painting the picture white borrows the fill colour, which a real `drawImage` leaves alone,
      // so it is put back afterwards.
      const keep = colour;
      colour = [255, 255, 255];
      ctx.fillRect(x, y, w, h);
      colour = keep;
    },
    fillRect(x: number, y: number, w: number, h: number) {
      // Rounding gives whole pixels without grey edges; the clamp keeps a rectangle from running
      // past the bitmap, where a column would wrap onto the next row.
      for (let r = Math.round(y); r < Math.min(side, Math.round(y + h)); r++) {
        for (let c = Math.round(x); c < Math.min(side, Math.round(x + w)); c++) data.set([...colour, 255], (r * side + c) * 4);
      }
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, data };
}

describe('drawQr', () => {
  it('draws a code a reader decodes back to the text', () => {
    const text = 'https://m.demo.corvane.cn/h5/#/pages/space/index?coachId=12&userId=34&userType=2';
    const { ctx, data } = bitmapContext(300);
    drawQr(ctx, 0, 0, { text, size: 300, margin: 15 });
    expect(jsQR(data, 300, 300)?.data).toBe(text);
  });

  it('still reads with the poster\'s centre picture over it (a fifth of the side)', () => {
    const text = 'https://m.demo.corvane.cn/h5/#/pages/space/index?coachId=12&userId=34&userType=2';
    const { ctx, data } = bitmapContext(300);
    // The picture covers pixels 120 to 180 both ways.
    drawQr(ctx, 0, 0, { text, size: 300, margin: 15, centre: {} as CanvasImageSource, centreSize: 60 });
    expect(jsQR(data, 300, 300)?.data).toBe(text);
  });
});
