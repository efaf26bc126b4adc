/**
 * A JPEG copy of a HEIC photo, named by the current millisecond, drawn by the browser's own
 * decoder (Safari's reads HEIC); null where the browser cannot decode it. Phones hand over no
 * HEIC: their system picker gives the camera plugin JPEG.
 */
export async function heicConvert(file: Blob): Promise<File | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' });
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}
