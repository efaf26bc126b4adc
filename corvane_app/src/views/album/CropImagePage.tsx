/*
 * Shows a picked picture that the member can move, zoom and turn under a fixed square frame, and
 * gives the framed part back as PNG bytes. The cropper reports the framed area into a ref; the
 * check mark passes it with the rotation and output side to renderCrop, which redraws the picture
 * on a canvas. The bytes go through pop to whoever pushed the page, while a failure shows a toast
 * and leaves the page open.
 */
import { Capacitor } from '@capacitor/core';
import { CheckOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
// The policy refuses the <style> element the cropper would add; its sheet comes as a file.
import 'react-easy-crop/react-easy-crop.css';
import { pop, useScreenMetrics } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { cropOutputSide } from './photoSearch';

const loadImage = (src: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    // Set after the handlers, so neither event can be missed.
    img.src = src;
  });

/** The framed square of the picture, turned by `rotation` degrees, drawn at `side` px into PNG bytes. */
export async function renderCrop(src: string, area: Area, rotation: number, side: number): Promise<Uint8Array> {
  const img = await loadImage(src);
  const rad = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(rad));
  const cos = Math.abs(Math.cos(rad));
  // The turned picture's bounding box, in which the crop area is given.
  const bw = img.naturalWidth * cos + img.naturalHeight * sin;
  // At 90 degrees sin is 1 and cos is 0, so a 400 × 300 picture gets a 300 × 400 box. The absolute
  // values keep this right for negative turns.
  const bh = img.naturalWidth * sin + img.naturalHeight * cos;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // Width alone is enough because the area is square: 1200 source pixels at side 600 give 0.5.
  const scale = side / area.width;
  // Canvas transforms reach the picture in reverse order of the calls: it is centred on the
  // origin, turned, moved to the middle of the bounding box, shifted by the crop corner, then
  // scaled. Swapping calls would draw a different part than the one framed.
  ctx.scale(scale, scale);
  ctx.translate(-area.x, -area.y);
  ctx.translate(bw / 2, bh / 2);
  ctx.rotate(rad);
  ctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A file: path becomes an address the web view can load; others, such as blob:, pass unchanged.
 */
const sourceOf = (path: string) => (/^file:/i.test(path) ? Capacitor.convertFileSrc(path) : path);

/** Crops the chosen picture to a square; closes with the PNG bytes, or nothing when left. */
export function CropImagePage({ imagePath }: { imagePath: string }) {
  const { mw, devicePixelRatio } = useScreenMetrics();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  // Null until the cropper first reports, and _cropImage does nothing before that.
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const onCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  const frame = mw * 0.8;

  const _cropImage = async () => {
    if (busy.current || !area.current) return;
    busy.current = true;
    // The returned function removes the loading toast; each path calls it before its own message.
    const close = AppToast.loading('裁剪中');
    try {
      if (!(await Utils.getPermissionStatus('storage'))) {
        close();
        AppToast.error('裁剪失败，未授权文件读写权限');
        return;
      }
      const bytes = await renderCrop(sourceOf(imagePath), area.current, rotation, cropOutputSide(frame, devicePixelRatio));
      close();
      AppToast.success('裁剪成功');
      pop(bytes);
    } catch {
      close();
      AppToast.error('裁剪失败，请重试');
    } finally {
      busy.current = false;
    }
  };

  // The cropper is controlled: state feeds it and its callbacks write back. The buttons step
  // rotation by 90 without wrapping, so four right turns give 360.
  return (
    <TitlePage
      title=""
      right={
        <a role="button" aria-label="Crop" title="Crop" onClick={() => void _cropImage()} style={{ color: '#ffffff', fontSize: 22, display: 'inline-flex' }}>
          <CheckOutline />
        </a>
      }
    >
      <div data-testid="crop-page" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
        <Cropper
          image={sourceOf(imagePath)}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          cropSize={{ width: frame, height: frame }}
          objectFit="cover"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={onCropComplete}
          disableAutomaticStylesInjection
          style={{ cropAreaStyle: { border: '2px solid #ffffff', color: 'rgba(0,0,0,0.8)' } }}
        />
        <span style={{ position: 'absolute', right: du(12), bottom: du(70), color: '#ffffff', fontSize: sp(13), pointerEvents: 'none', whiteSpace: 'pre' }}>人脸选择区域 </span>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: du(16), display: 'flex', justifyContent: 'center', gap: du(24) }}>
          <button type="button" aria-label="向左旋转" onClick={() => setRotation((r) => r - 90)} style={{ background: 'rgba(255,255,255,0.2)', color: '#ffffff', border: 'none', borderRadius: du(16), padding: `${du(6)} ${du(14)}` }}>
            ⟲
          </button>
          <button type="button" aria-label="向右旋转" onClick={() => setRotation((r) => r + 90)} style={{ background: 'rgba(255,255,255,0.2)', color: '#ffffff', border: 'none', borderRadius: du(16), padding: `${du(6)} ${du(14)}` }}>
            ⟳
          </button>
        </div>
      </div>
    </TitlePage>
  );
}
