import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomImage } from '../media/CustomImage';
import type { PictureFit } from '../media/Picture';
import { downloadWatermarkSuffix, withSuffix } from '../media/pictureSuffix';
import { fetchPictureBytes, loadSavedNames, savePicture, wasSaved } from '../platform/GallerySaver';
import { Utils } from '../Utils';
import { AppToast } from '../widget/AppToast';
import { LogUtil } from '../LogUtil';
import { pictureNameOf } from './pictureName';
import './PictureCell.css';

export interface PictureCellOptions {
  /** The caller's own button, across the cell 20 units above its bottom. */
  downloadBtnBuilder?: (() => ReactNode) | null;
  fit?: PictureFit;
  /** False never shows the download button. */
  showIcon?: boolean;
  /** "big" for a full-screen picture (with the logo); anything else is a normal cell. */
  type?: string;
  /** Another picture view in place of `CustomImage`, such as the app's `ImageBox`. */
  picture?: ((p: CellPicture) => ReactNode) | null;
}

/** What the cell asks of its picture view. */
export interface CellPicture {
  url: string;
  width: number;
  height: number;
  fit: PictureFit;
  watermark: boolean;
  quality: number;
  useCache: boolean;
}

export interface PictureCellProps extends PictureCellOptions {
  url: string;
  /** Logical px. */
  height: number;
  width: number;
}

/** Whether a picture of this name ("IMG_0012.jpg") was already saved to the gallery. */
export function checkExist(fileName: string): boolean {
  return wasSaved(fileName);
}

/** The saved-picture quality the gallery is asked for. */
const saveQuality = 90;

/** A picture with a download button that saves it, with the service's logo, into the gallery. */
export function PictureCell({ url, height, width, downloadBtnBuilder, fit = 'cover', showIcon = true, type = 'normal', picture }: PictureCellProps) {
  const [{ name, extension }] = useState(() => pictureNameOf(url));
  const [, redraw] = useState(0);
  const busy = useRef(false);
  const big = type === 'big';
  const fileName = `${name}.${extension}`;
  const hidden = !showIcon || checkExist(fileName);

  // The saved names are read once a run; a cell drawn before that looks again.
  useEffect(() => {
    let live = true;
    void loadSavedNames().then(() => live && checkExist(fileName) && redraw((n) => n + 1));
    return () => {
      live = false;
    };
  }, [fileName]);

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    Utils.loading('下载中');
    try {
      const bytes = await fetchPictureBytes(withSuffix(url, downloadWatermarkSuffix));
      await savePicture(bytes, name, fileName, saveQuality);
      AppToast.show('已保存到相册');
      redraw((n) => n + 1);
    } catch (e) {
      LogUtil.d(`图片下载失败: ${e instanceof Error ? e.name : typeof e}`);
      AppToast.error('下载失败');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="picture-cell" data-testid="picture-cell" style={{ width, height }}>
      {picture ? (
        picture({ url, width, height, fit, watermark: big, quality: 25, useCache: false })
      ) : (
        <CustomImage url={url} type="img" width={width} height={height} fit={fit} watermark={big} quality={25} useCache={false} />
      )}
      {downloadBtnBuilder && (
        <div className="picture-cell-caller">
          {downloadBtnBuilder()}
        </div>
      )}
      {!hidden && (
        <button
          type="button"
          aria-label="下载图片"
          // Placed and sized in design units by its classes; the glyph is the button's own mask.
          className={big ? 'picture-cell-download picture-cell-download-big' : 'picture-cell-download'}
          onClick={(e) => {
            e.stopPropagation();
            void download();
          }}
        />
      )}
    </div>
  );
}
