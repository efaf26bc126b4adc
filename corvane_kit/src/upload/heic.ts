/**
 * A JPEG copy of a HEIC photo, named by the current millisecond; null when the converter
 * could not read it. The converter (libheif, ~3 MB) loads only when a HEIC photo arrives; its CSP build
 * needs no eval, only a blob worker and WebAssembly.
 */
export async function heicConvert(file: Blob): Promise<File | null> {
  try {
    const { heicTo } = await import('heic-to/csp');
    const jpeg = await heicTo({ blob: file, type: 'image/jpeg', quality: 0.92 });
    return new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' });
  } catch {
    return null;
  }
}
