/**
 * The object store's image-processing query on picture URLs, and the picture
 * sources: an object-store URL, a kit asset, or a default by the picture's type.
 */

export const ossProcess = '?x-oss-process=image';
const autoOrient = '/auto-orient,1';

/** The service's logo (logoimg/logo.png at 30 %) over the bottom-right corner, 80 % opaque. */
export const watermarkOp =
  '/watermark,image_bG9nb2ltZy9sb2dvLnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzMw,g_se,t_80,x_10,y_1';

/** Thumbnail of a shared moment, topic, video or album photo. */
export const shareThumbSuffix = `${ossProcess}${autoOrient}/resize,m_fill,w_200,h_200`;
/** Thumbnail of a topic shared from its article page. */
export const articleShareThumbSuffix = `${ossProcess}${autoOrient}/resize,m_fill,w_100,h_100`;
/** A picture downloaded from an article or an album, with the logo. */
export const downloadWatermarkSuffix = `${ossProcess}${autoOrient}${watermarkOp}`;
/** An album photo downloaded with the logo, not turned upright. */
export const albumWatermarkSuffix = `${ossProcess}${watermarkOp}`;

export interface SuffixOptions {
  /** Logical px; 50 when absent. */
  width?: number | null;
  height?: number | null;
  pixelRatio: number;
  /** Below 100 asks for that relative quality and sends the width only. */
  quality?: number;
  /** False leaves size and quality out. */
  resize?: boolean;
  watermark?: boolean;
}

const physical = (units: number | null | undefined, ratio: number) => String(Math.round((units ?? 50) * ratio));

/** The processing query a picture view asks for: upright, sized to its box in physical px. */
export function pictureParams({ width, height, pixelRatio, quality = 100, resize = true, watermark = false }: SuffixOptions): string {
  let size = '';
  if (resize) {
    const w = physical(width, pixelRatio);
    size = quality < 100 ? `/resize,w_${w}/quality,q_${quality}` : `/resize,w_${w},h_${physical(height, pixelRatio)}`;
  }
  return `${ossProcess}${autoOrient}${size}${watermark ? watermarkOp : ''}`;
}

/** Appends a processing query; a URL that already has a query gets it joined with "&". */
export function withSuffix(url: string, suffix: string): string {
  if (!url.includes('?') || !suffix.startsWith('?')) return url + suffix;
  const joiner = url.endsWith('?') || url.endsWith('&') ? '' : '&';
  return url + joiner + suffix.slice(1);
}

export const isAssetSource = (source: string): boolean => source.includes('assets/');

export const isUrlSource = (source: string): boolean => source.startsWith('http');

/** What a view shows for `url`: the URL or asset itself, else the default face (avatars) or picture. */
export function resolvePictureSource(url: string | null | undefined, type: string, defaults: { defFace: string; defImg: string }): string {
  const text = url ?? '';
  if (isAssetSource(text) || isUrlSource(text)) return text;
  return type === 'avatar' ? defaults.defFace : defaults.defImg;
}
