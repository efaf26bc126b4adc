import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Mask } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { useScreenMetrics } from '../route/screenMetrics';
import { overlayGetContainer } from '../widget/overlayContainer';
import { overlayLifetime } from '../widget/overlayStack';
import './PicturePager.css';

/** The open viewer's page number (1-based) and its counter's redraw; one viewer is open at a time. */
export const viewerPage: { pageNumber: number; pageNumberState: (() => void) | null } = { pageNumber: 1, pageNumberState: null };

function Counter({ total }: { total: number }) {
  const [, redraw] = useState(0);
  useEffect(() => {
    viewerPage.pageNumberState = () => redraw((n) => n + 1);
  });
  return (
    <div className="picture-pager-counter" data-testid="picture-pager-counter">
      {viewerPage.pageNumber}/{total}
    </div>
  );
}

const longPressMs = 500;
const slopPx = 10;

interface PageProps<T> {
  /** The back arrow. */
  onBack: () => void;
  items: readonly T[];
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  onLongPress?: (() => void) | null;
  onPageChanged?: ((index: number) => void) | null;
  actions?: ReactNode;
}

/** What the mask shows; the mask builds it only once it opens, so the track exists when it lays out. */
function PagerPage<T>({ onBack, items, index, itemBuilder, onLongPress, onPageChanged, actions }: PageProps<T>) {
  const { pt, pb, mh, sp } = useScreenMetrics();
  const track = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const height = mh - pt - 50 - pb;
  // Only the pages beside the one shown are built: a report may hold hundreds of pictures.
  const [near, setNear] = useState(index);

  // Before the first paint: the member never sees page 0 on the way to the tapped one.
  useLayoutEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  }, [index]);

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setNear(i);
    if (i + 1 === viewerPage.pageNumber) return;
    viewerPage.pageNumber = i + 1;
    viewerPage.pageNumberState?.();
    onPageChanged?.(i);
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const pressHandlers = onLongPress
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          cancelPress();
          const timer = setTimeout(() => {
            press.current = null;
            onLongPress();
          }, longPressMs);
          press.current = { timer, x: e.clientX, y: e.clientY };
        },
        // A finger that travels is swiping, not pressing.
        onPointerMove: (e: React.PointerEvent) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > slopPx) cancelPress();
        },
        onPointerUp: cancelPress,
        onPointerCancel: cancelPress,
        onPointerLeave: cancelPress,
        // The browser's own long-press menu would cover the app's sheet.
        onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
      }
    : {};

  return (
    <div className="picture-pager" data-testid="picture-pager" {...pressHandlers}>
      <div className="picture-pager-page" style={{ height }}>
        <div className="picture-pager-track" ref={track} onScroll={onScroll} data-testid="picture-pager-track">
          {items.map((item, i) => (
            <div className="picture-pager-item" key={i} data-testid="picture-pager-item" data-index={i}>
              {Math.abs(i - near) <= 1 ? itemBuilder(item, i) : null}
            </div>
          ))}
        </div>
      </div>
      <button type="button" aria-label="返回" className="picture-pager-back" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${10 / sp}px)` }} onClick={onBack}>
        <LeftOutline fontSize={22} color="#ffffff" />
      </button>
      {actions && (
        <div className="picture-pager-actions" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${10 / sp}px)`, right: 10 / sp }}>
          {actions}
        </div>
      )}
      <div className="picture-pager-counter-place" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${50 / sp}px)`, right: 20 / sp, height: 25 / sp }}>
        <Counter total={items.length} />
      </div>
      {onLongPress && (
        <div className="picture-pager-hint" style={{ left: 50 / sp, right: 50 / sp, bottom: `calc(env(safe-area-inset-bottom, 0px) + 10px)` }}>
          长按可以分享、举报
        </div>
      )}
    </div>
  );
}

interface PagerProps<T> extends PageProps<T> {
  visible?: boolean;
  /** renderImperatively calls it while closing. */
  onClose?: () => void;
  afterClose?: () => void;
}

function Pager<T>({ visible, afterClose, onClose: _onClose, ...page }: PagerProps<T>) {
  return (
    <Mask visible={visible} afterClose={afterClose} getContainer={overlayGetContainer()} color="#000000" opacity={1} disableBodyScroll={false}>
      <PagerPage {...page} />
    </Mask>
  );
}

export interface OpenViewerOptions {
  onLongPress?: (() => void) | null;
  /** Runs with the 0-based index of each page swiped to. */
  onPageChanged?: ((index: number) => void) | null;
  /** A bar of the caller's own beside the back arrow, at the top right. */
  actions?: ReactNode;
}

/** An open viewer: `close` ends it with a result, which `closed` answers (undefined by the back arrow or key). */
export interface ViewerHandle {
  close(result?: unknown): void;
  closed: Promise<unknown>;
}

/**
 * The full-screen picture viewer over `items` from the 0-based `index`, one page per item;
 * closed by its back arrow or the back key. Returns at once.
 */
export function open<T>(
  items: readonly T[],
  index: number,
  itemBuilder: (item: T, index: number) => ReactNode,
  { onLongPress, onPageChanged, actions }: OpenViewerOptions = {},
): ViewerHandle {
  const start = Math.min(Math.max(0, index), Math.max(0, items.length - 1));
  viewerPage.pageNumber = start + 1;
  let result: unknown;
  let done: (value: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => (done = resolve));
  const { settle, register } = overlayLifetime(() => done(result));
  const close = () => void handler.close();
  const handler = renderImperatively(
    <Pager
      items={items}
      index={start}
      itemBuilder={itemBuilder}
      onLongPress={onLongPress}
      onPageChanged={onPageChanged}
      actions={actions}
      onBack={close}
      onClose={settle}
      afterClose={settle}
    />,
  );
  register({ close, dismissible: true });
  return {
    close: (value?: unknown) => {
      result = value;
      close();
    },
    closed,
  };
}
