import { CustomModel } from '../CustomModel';
import { useScreenMetrics } from '../route/screenMetrics';
import { Picture, isLocalSource, type PictureFit } from './Picture';
import { pictureParams, resolvePictureSource } from './pictureSuffix';

// The full-screen viewer loads with the first tap that opens it.
const openPictureViewer = async (source: string) => (await import('./PictureViewer')).openPictureViewer(source);

export interface CustomImageProps {
  /** An object-store URL, a kit asset, a picture on the device, or anything else for the default. */
  url: string | null | undefined;
  fit?: PictureFit;
  /** "avatar" for a round avatar; "img" or "ad" for a plain picture. */
  type?: string;
  /** Logical px. */
  width: number;
  height?: number | null;
  /** When given, a tap opens the full-screen viewer. */
  previewId?: unknown;
  watermark?: boolean;
  quality?: number;
  useCache?: boolean;
}

/** The kit's picture view: resized by the object store for its box, through the picture cache. */
export function CustomImage({ url, fit = 'cover', type = 'img', width, height, previewId, watermark = false, quality = 100, useCache = true }: CustomImageProps) {
  const { devicePixelRatio, mw } = useScreenMetrics();
  const local = url && isLocalSource(url) ? url : null;
  const source = local ?? resolvePictureSource(url, type, CustomModel);
  const suffix = pictureParams({ width, height, pixelRatio: devicePixelRatio, quality, watermark });
  const onClick = previewId !== undefined && previewId !== null ? () => void openPictureViewer(source) : undefined;
  const avatar = type === 'avatar';
  return (
    <Picture
      source={source}
      suffix={suffix}
      fit={fit}
      width={width}
      height={height ?? (avatar ? 50 : mw)}
      useCache={useCache}
      borderRadius={avatar ? width : undefined}
      onClick={onClick}
    />
  );
}

CustomImage.open = openPictureViewer;
