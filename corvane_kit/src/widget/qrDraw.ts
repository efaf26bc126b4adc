import QRCode from 'qrcode';

export interface QrDrawOptions {
  text: string;
  /** Side of the code with its quiet margin, in the context's units. */
  size: number;
  /** Quiet space inside `size` on every side. */
  margin: number;
  /** A picture drawn in the centre, `centreSize` square. */
  centre?: CanvasImageSource | null;
  centreSize?: number;
}

/**
 * Draws a QR code (version by length, square modules) at (x, y) on a white square.
 * With a centre picture the code is drawn at level H: the picture hides about a twentieth of
 * the modules, which the lowest level cannot reliably correct, so a poster might not scan.
 */
export function drawQr(ctx: CanvasRenderingContext2D, x: number, y: number, { text, size, margin, centre, centreSize = 0 }: QrDrawOptions): void {
  const code = QRCode.create(text, { errorCorrectionLevel: centre && centreSize > 0 ? 'H' : 'L' });
  const n = code.modules.size;
  const cell = (size - 2 * margin) / n;
  ctx.save();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = '#000000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // slightly overlapping squares leave no hairlines between modules when scaled
      if (code.modules.get(r, c)) ctx.fillRect(x + margin + c * cell, y + margin + r * cell, cell + 0.05, cell + 0.05);
    }
  }
  if (centre && centreSize > 0) ctx.drawImage(centre, x + (size - centreSize) / 2, y + (size - centreSize) / 2, centreSize, centreSize);
  ctx.restore();
}
