import type { CSSProperties, ReactNode } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import { AsperctRaioImage, type PictureInfo } from 'corvane_kit/media/AsperctRaioImage';
import { isAssetSource, isUrlSource } from 'corvane_kit/media/pictureSuffix';
import { ImageBox } from './ImageBox';

export interface AutoHeightImageProps {
  url: string | null | undefined;
  /** Display width of a portrait picture. */
  minWidth: number;
  /** Display width of a landscape picture; a square one gets half of it. */
  maxWidth: number;
  borderRadius?: CSSProperties['borderRadius'];
  /** Draws instead of the picture, given the display width and height. */
  builder?: (width: number, height: number) => ReactNode;
}

/** The display size for a picture of w × h pixels. */
export function autoHeightSize({ width: w, height: h }: PictureInfo, minWidth: number, maxWidth: number): { width: number; height: number } {
  const width = w > h ? maxWidth : w === h ? maxWidth / 2 : minWidth;
  return { width, height: (h * width) / w };
}

/** A picture shown at a width chosen by its own shape, keeping its shape; the row always takes `maxWidth`. */
export function AutoHeightImage({ url, minWidth, maxWidth, borderRadius, builder }: AutoHeightImageProps) {
  const text = url ?? '';
  const source = isUrlSource(text) || isAssetSource(text) ? text : CustomModel.defImg;
  const network = isUrlSource(text) && !isAssetSource(text);
  const draw = (info: PictureInfo) => {
    const { width, height } = autoHeightSize(info, minWidth, maxWidth);
    if (builder) return builder(width, height);
    return (
      <div style={{ display: 'flex' }}>
        <ImageBox url={source} fit="cover" type="image" width={width} height={height} borderRadius={borderRadius} />
        <div style={{ width: maxWidth - width, flex: 'none' }} />
      </div>
    );
  };
  return <AsperctRaioImage type={network ? 'NETWORK' : 'ASSET'} url={source} builder={draw} />;
}
