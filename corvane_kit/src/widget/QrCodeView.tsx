import { useEffect, useRef } from 'react';
import { drawQr } from './qrDraw';

export interface QrCodeViewProps {
  text: string;
  /** CSS px, quiet margin included. */
  size: number;
  margin: number;
  /** A picture URL drawn in the centre, `centreSize` px square. */
  centre?: string | null;
  centreSize?: number;
}

/** A QR code on a white square, sharp at the screen's pixel ratio. */
export function QrCodeView({ text, size, margin, centre, centreSize = 0 }: QrCodeViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1);
  useEffect(() => {
    let open = true;
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    const paint = (img: HTMLImageElement | null) => {
      if (!open) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawQr(ctx, 0, 0, { text, size, margin, centre: img, centreSize });
    };
    paint(null);
    if (centre) {
      const img = new Image();
      img.onload = () => paint(img);
      img.src = centre;
    }
    return () => {
      open = false;
    };
  }, [text, size, margin, centre, centreSize, ratio]);
  return <canvas ref={ref} role="img" aria-label="二维码" width={Math.round(size * ratio)} height={Math.round(size * ratio)} style={{ width: size, height: size }} />;
}
