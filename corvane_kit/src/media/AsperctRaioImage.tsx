import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { kitAssetUrl } from './kitAssets';

export type AsperctRaioImageType = 'NETWORK' | 'ASSET' | 'FILE' | 'MEMORY';

/** A decoded picture's size in pixels. */
export interface PictureInfo {
  width: number;
  height: number;
}

export type AsperctRaioImageProps =
  | { type: 'NETWORK' | 'ASSET'; url: string; builder: (info: PictureInfo, url: string) => ReactNode }
  | { type: 'FILE'; file: Blob; fileBuilder: (info: PictureInfo, file: Blob) => ReactNode }
  | { type: 'MEMORY'; bytes: Uint8Array; memoryBuilder: (info: PictureInfo, bytes: Uint8Array) => ReactNode };

// Measured pictures, by what was loaded: a remount (a row scrolled back in) measures from here.
const measured = new Map<string, Promise<PictureInfo | null>>();

function measure(src: string, cacheKey: string | null, done?: () => void): Promise<PictureInfo | null> {
  const known = cacheKey ? measured.get(cacheKey) : undefined;
  if (known) return known;
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  const result = img
    .decode()
    .then(() => ({ width: img.naturalWidth, height: img.naturalHeight }))
    .catch(() => {
      console.log('image resource service: image failed to precache');
      if (cacheKey) measured.delete(cacheKey);
      return null;
    })
    .finally(done);
  if (cacheKey) measured.set(cacheKey, result);
  return result;
}

/** Loads a picture once to learn its size, then hands it to the builder; an empty box until then, and after a failure. */
export function AsperctRaioImage(props: AsperctRaioImageProps) {
  const [info, setInfo] = useState<{ of: unknown; size: PictureInfo } | null>(null);
  const source = props.type === 'FILE' ? props.file : props.type === 'MEMORY' ? props.bytes : props.url;

  useEffect(() => {
    let live = true;
    let src: string | null;
    let release: (() => void) | undefined;
    if (typeof source === 'string') src = props.type === 'ASSET' ? kitAssetUrl(source) : source;
    else {
      src = URL.createObjectURL(source instanceof Blob ? source : new Blob([source as BlobPart]));
      const objectUrl = src;
      release = () => URL.revokeObjectURL(objectUrl);
    }
    if (!src) {
      console.log('image resource service: image failed to precache');
      return;
    }
    void measure(src, typeof source === 'string' ? src : null, release).then((size) => {
      if (live && size) startTransition(() => setInfo({ of: source, size }));
    });
    return () => {
      live = false;
    };
    // The builders may change on every render; only the source counts.
  }, [source, props.type]);

  if (!info || info.of !== source) return <div />;
  switch (props.type) {
    case 'FILE':
      return <>{props.fileBuilder(info.size, props.file)}</>;
    case 'MEMORY':
      return <>{props.memoryBuilder(info.size, props.bytes)}</>;
    default:
      return <>{props.builder(info.size, props.url)}</>;
  }
}
