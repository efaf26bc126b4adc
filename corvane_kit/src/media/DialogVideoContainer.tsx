import { startTransition, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomModel, type DialogVideoOptions } from '../CustomModel';
import { useScreenMetrics } from '../route/screenMetrics';
import { DialogTransparencyLayout } from '../widget/DialogTransparencyLayout';
import { phoneFrameElement } from '../widget/PhoneFrame';
import { sp } from '../widget/theme/dark';
import { duPx } from '../widget/units';
import { emptyVideoLine, textLine, warmOutOfSight } from '../warmOutOfSight';
import { whenQuiet } from '../whenQuiet';
import { Icon } from './icons';
import { VideoContainer } from './VideoContainer';

export interface DialogVideoContainerProps {
  videoUrl: string;
  /** The video's own width and height give its shape, not the dialog's size. */
  width?: number | null;
  title?: string | null;
  height?: number | null;
}

/** Width over height of the video; 1.775 when either side is not known. */
export function dialogVideoShape(width?: number | null, height?: number | null): number {
  return width && height && width > 0 && height > 0 ? width / height : 1.775;
}

/** The box for a shape: 40 units narrower than the screen when wide, the full width when upright, never taller than the screen. */
export function dialogVideoBox(shape: number, m: { mw: number; mh: number; pt: number; pb: number }): { width: number; height: number } {
  const width = shape >= 1 ? m.mw - 40 * duPx(m.mw) : m.mw;
  return { width, height: Math.min(width / shape, m.mh - m.pt - m.pb) };
}

/** A player sized to the video's shape, with an optional title over it. */
export function DialogVideoContainer({ videoUrl, width, title, height }: DialogVideoContainerProps) {
  const metrics = useScreenMetrics();
  const box = dialogVideoBox(dialogVideoShape(width, height), metrics);
  const unit = duPx(metrics.mw);
  return (
    <div data-testid="dialog-video" style={{ position: 'relative', width: box.width, height: box.height }}>
      <VideoContainer videoUrl={videoUrl} controlBarBottom={10} looping={false} aspectRatio={1.775} pageWhere="MediaBox" />
      {title ? (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: Math.max(metrics.pb, 50 * unit),
            width: 150 * unit,
            padding: '2px 6px',
            boxSizing: 'border-box',
            borderRadius: 6,
            background: '#ffffff',
            opacity: 0.3,
            color: '#000000',
            fontSize: sp(12),
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {title}
        </div>
      ) : null}
    </div>
  );
}

function DialogVideoPage({ url, options, onClose }: { url: string; options: DialogVideoOptions; onClose: () => void }) {
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPress = () => clearTimeout(press.current);
  const onLongPress = options.onLongPress;
  return (
    <>
      <DialogTransparencyLayout alignment={[0.1, -0.4]} onClose={onClose}>
        <div
          onPointerDown={() => {
            cancelPress();
            if (onLongPress) press.current = setTimeout(onLongPress, 500);
          }}
          onPointerUp={cancelPress}
          onPointerLeave={cancelPress}
          onPointerCancel={cancelPress}
          onContextMenu={(e) => onLongPress && e.preventDefault()}
        >
          <DialogVideoContainer videoUrl={url} width={options.width} height={options.height} title={options.title} />
        </div>
      </DialogTransparencyLayout>
      {/* the dialog page's app bar, with an empty title; taps beside its arrow reach the layer */}
      <div style={{ position: 'fixed', zIndex: 1001, top: 0, left: 0, right: 0, height: 44, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={onClose}
          style={{ pointerEvents: 'auto', marginLeft: 8, color: '#ffffff', background: 'transparent', border: 0, padding: 4 }}
        >
          <Icon name="back" />
        </button>
      </div>
    </>
  );
}

// The browser's media style sheet, then the faces of the title, the time and the buffering label.
const warmLines = [
  emptyVideoLine,
  textLine('教练视频 正在加载:0.0%', (line) => (line.style.fontSize = sp(12))),
  textLine('...Loading... 00:00:00/00:00:04', (line) => (line.className = 'video-time')),
];

/** Lays the dialog's video and text faces out of sight, one a quiet moment (`CustomModel.warmDialogVideo`). */
export function warmDialogVideo(): Promise<void> {
  return warmOutOfSight(warmLines, whenQuiet);
}

/** Opens the video dialog over the current screen and returns at once; a tap outside the player closes it. */
export function showDialogVideo(url: string, options: DialogVideoOptions = {}): void {
  // Like any route, the dialog stops the inline videos when it opens and when it closes.
  void CustomModel.setVideoPause();
  const host = document.createElement('div');
  (phoneFrameElement() ?? document.body).append(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
    void CustomModel.setVideoPause();
  };
  // In a transition, React builds the player in slices, with room for input and frames between them.
  startTransition(() => root.render(<DialogVideoPage url={url} options={options} onClose={close} />));
}
