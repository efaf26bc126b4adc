import { useEffect, useRef, type ReactNode } from 'react';
import { pushOverlay } from './overlayStack';

export interface DialogTransparencyLayoutProps {
  children: ReactNode;
  /** Where the child sits, each axis from −1 (start) to 1 (end), as [x, y]. */
  alignment: [number, number];
  /** Closes the dialog that shows the layer. */
  onClose: () => void;
}

/** The dimmed full-screen layer of a transparent dialog; a tap beside the child or the back key closes it. */
export function DialogTransparencyLayout({ children, alignment: [x, y], onClose }: DialogTransparencyLayoutProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => pushOverlay({ close: () => close.current(), dismissible: true }), []);
  const px = ((x + 1) / 2) * 100;
  const py = ((y + 1) / 2) * 100;
  return (
    <div
      data-testid="dialog-transparency-layer"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.45)', zIndex: 1000 }}
    >
      <div style={{ position: 'absolute', left: `${px}%`, top: `${py}%`, transform: `translate(-${px}%, -${py}%)` }}>{children}</div>
    </div>
  );
}
