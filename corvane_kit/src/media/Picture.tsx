import type { CSSProperties, MouseEventHandler } from 'react';
import { useCachedImage } from '../cache/CachedImage';
import { kitAssetUrl } from './kitAssets';
import { isAssetSource, withSuffix } from './pictureSuffix';
import './Picture.css';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  /** A resolved source: a kit asset, a URL, or a picture on the device (blob:, data:, file:). */
  source: string;
  /** The processing query for a URL source; "" for none. */
  suffix?: string;
  fit?: PictureFit;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  useCache?: boolean;
  borderRadius?: CSSProperties['borderRadius'];
  onClick?: MouseEventHandler;
  /** Accessible name; pictures in lists are decorative. */
  alt?: string;
  style?: CSSProperties;
}

/** A picture on the device: what the camera, the gallery or a share hands over. */
export const isLocalSource = (source: string): boolean => /^(blob|data|file|capacitor):/i.test(source);

/**
 * One picture in a box of the given size: a kit asset from the bundle, a local
 * picture as it is, any other source through the picture cache with its suffix.
 * Until it has loaded, and for good after a failure, the box stays empty.
 */
export function Picture({ source, suffix = '', fit = 'cover', width, height, useCache = true, borderRadius, onClick, alt = '', style }: PictureProps) {
  const direct = isAssetSource(source) ? kitAssetUrl(source) : isLocalSource(source) ? source : undefined;
  const cached = useCachedImage(direct === undefined ? withSuffix(source, suffix) : null, useCache);
  const src = direct === undefined ? cached.src : direct;
  const box: CSSProperties = { width, height, borderRadius, overflow: borderRadius === undefined ? undefined : 'hidden', flex: 'none', ...style };
  return (
    // data-source names the picture itself: the img holds an object URL of the cached bytes.
    <div style={box} onClick={onClick} data-picture={src ? 'shown' : 'empty'} data-source={source}>
      {src ? (
        <img src={src} alt={alt} draggable={false} decoding="async" className={`picture-img picture-${fit}`} />
      ) : null}
    </div>
  );
}
