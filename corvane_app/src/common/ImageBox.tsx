import type { CSSProperties } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { Picture, type PictureFit } from 'corvane_kit/media/Picture';
import { openPictureViewer } from 'corvane_kit/media/PictureViewer';
import { pictureParams, resolvePictureSource } from 'corvane_kit/media/pictureSuffix';
import { useScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { memberSpaceOpener, setMemberSpaceOpener } from './memberSpaceOpener';

export interface ImageBoxProps {
  /** An "http" URL, a kit asset ("assets/…"), or anything else for the default picture. */
  url: string | null | undefined;
  fit?: PictureFit;
  /** "avatar" makes a round avatar; "image" or "img" a plain picture. */
  type?: string;
  /** Logical px. */
  width?: number | null;
  height?: number | null;
  /** When given, a tap opens the full-screen viewer; only its presence counts. */
  previewId?: unknown;
  /** A member's id: a tap opens that member's space, unless `previewId` is given. */
  id?: Long | null;
  watermark?: boolean;
  /** False asks the object store for no size (and no quality). */
  resize?: boolean;
  quality?: number;
  useCache?: boolean;
  borderRadius?: CSSProperties['borderRadius'];
}

export type { MemberSpaceOpener } from './memberSpaceOpener';

/** The app's picture view: resized by the object store for its box, through the picture cache. */
export function ImageBox({
  url,
  fit = 'cover',
  type = 'image',
  width,
  height,
  previewId,
  id,
  watermark = false,
  resize = true,
  quality = 100,
  useCache = true,
  borderRadius,
}: ImageBoxProps) {
  const { devicePixelRatio, mw } = useScreenMetrics();
  const source = resolvePictureSource(url, type, CustomModel);
  const suffix = pictureParams({ width, height, pixelRatio: devicePixelRatio, quality, resize, watermark });
  const avatar = type === 'avatar';

  let onClick: (() => void) | undefined;
  if (previewId !== undefined && previewId !== null) onClick = () => void openPictureViewer(source);
  else if (id !== undefined && id !== null) onClick = () => ImageBox.openMemberSpace(id);

  const radius = borderRadius ?? (avatar ? (width ?? 50) : undefined);
  const w = width ?? (avatar ? 50 : mw);
  const h = height ?? (avatar ? 50 : mw);
  return <Picture source={source} suffix={suffix} fit={fit} width={w} height={h} useCache={useCache} borderRadius={radius} onClick={onClick} />;
}

ImageBox.params = pictureParams;
ImageBox.open = openPictureViewer;

/** Closes an open bottom sheet, then opens the member's space. */
ImageBox.openMemberSpace = (memberId: Long): void => {
  CustomModel.closeBottomSheet();
  ImageBox.pushMemberSpace(memberId);
};

/** Opens the member's space over whatever is open, a bottom sheet included. */
ImageBox.pushMemberSpace = (memberId: Long): void => {
  const open = memberSpaceOpener();
  if (!open) {
    console.warn('ImageBox: no member space wired');
    return;
  }
  open(memberId);
};

ImageBox.setMemberSpaceOpener = setMemberSpaceOpener;
