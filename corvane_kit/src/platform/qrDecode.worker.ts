import jsQR from 'jsqr';

// Decodes one picture per message off the main thread: a camera frame or a picked file.
// Frames wider than this are scaled down first; a printed code still reads at this size.
const maxSide = 800;

let canvas: OffscreenCanvas | null = null;

self.onmessage = (event: MessageEvent<{ id: number; bitmap: ImageBitmap }>) => {
  const { id, bitmap } = event.data;
  let text: string | null = null;
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    canvas ??= new OffscreenCanvas(w, h);
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(bitmap, 0, 0, w, h);
    const image = ctx.getImageData(0, 0, w, h);
    text = jsQR(image.data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } catch {
    text = null;
  } finally {
    bitmap.close();
  }
  (self as unknown as Worker).postMessage({ id, text });
};
