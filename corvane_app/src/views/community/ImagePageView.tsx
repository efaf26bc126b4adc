/*
 * Shows a list of items as a full-screen, sideways-snapping pager with a page counter, a back
 * arrow and an optional long-press action. The current page number is not React state here: it
 * lives in CommunityUtils, the scroll handler writes it, and the counter registers a callback
 * there so that it redraws itself. A scroll therefore redraws the counter without running the
 * builder for the pages again. The viewer is mounted imperatively, and its promise settles when it
 * closes.
 */
import { Mask, NavBar } from 'antd-mobile';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { useLayoutEffect, useReducer, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { overlayGetContainer } from 'corvane_kit/widget/overlayContainer';
import { overlayLifetime } from 'corvane_kit/widget/overlayStack';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { pageNumber, pageNumberState, setPageNumber, setPageNumberState } from './CommunityUtils';

const longPressMs = 500;
// A finger that moves further than this is swiping, not pressing.
const slopPx = 10;

/**
 * Reads pageNumber straight from the module, which React does not watch, so a changed number
 * appears only after a redraw. The reducer's count has no other use than to force one.
 */
function PageCounter({ count }: { count: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Registered on each render. The update runs before the redraw is asked for, so the next drawing
  // reads the new number.
  setPageNumberState((update) => {
    update();
    redraw();
  });
  return (
    <div
      data-testid="image-page-counter"
      style={{
        height: du(25),
        padding: `0 ${du(10)}`,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(255, 255, 255, 0.392)',
        border: '1px solid #000',
        borderRadius: du(20),
        color: '#fff',
      }}
    >
      {pageNumber}/{count}
    </div>
  );
}

interface ViewerProps<T> {
  items: readonly T[];
  start: number;
  builder: (item: T, index: number) => ReactNode;
  onLongPress: (() => void) | null;
  onClose: () => void;
}

/**
 * Returns pointer handlers that call run after a still press of longPressMs. The pending press
 * sits in a ref, so starting or cancelling one causes no render.
 */
function useLongPress(run: (() => void) | null) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Comes after useRef, so the hook order stays the same whether or not there is an action.
  // Without one no handler is attached, and the browser's own menu is not suppressed either.
  if (!run) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      // A second pointer going down replaces the first press, so two timers never run together.
      cancel();
      // The ref is emptied before run, so the pointer-up that follows finds nothing left to
      // cancel.
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(() => ((press.current = null), run()), longPressMs) };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      // Measures the straight distance from the starting point. A move of 6 and 8 px is exactly 10
      // and keeps the press; 6 and 9 px is about 10.8 and cancels it.
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own long-press menu would cover the app's sheet.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function ImagePageViewPage<T>({ items, start, builder, onLongPress, onClose }: ViewerProps<T>) {
  const { mw, mh, pt, pb } = useScreenMetrics();
  const pager = useRef<HTMLDivElement>(null);
  const press = useLongPress(onLongPress);

  // A layout effect sets the position before the browser paints, so the first page does not flash
  // when start is greater than 0. It depends on start alone, so other redraws do not pull the
  // pager back.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below meaningless.
    if (!el || el.clientWidth <= 0) return;
    // Rounds to the nearest page and clamps to the list, since a scroll can overshoot its ends.
    // With 360 px pages, scrollLeft 500 gives 1.39, so index 1 and page number 2.
    const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events come many times per swipe; the counter is redrawn just when the page differs.
    if (i + 1 === pageNumber) return;
    // With a registered counter the write goes through it, so that it redraws; otherwise the
    // number is simply stored.
    if (pageNumberState) pageNumberState(() => setPageNumber(i + 1));
    else setPageNumber(i + 1);
  };

  const top: CSSProperties = { position: 'absolute', top: `calc(${pt}px + ${du(50)})`, zIndex: 1 };
  return (
    <div data-testid="image-page-view" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }} {...press}>
      <div style={{ position: 'absolute', top: pt, left: 0, width: mw, height: Math.max(0, mh - pt - 50 - pb), marginTop: 50, background: '#000' }}>
        <div
          ref={pager}
          className="image-page-pager"
          onScroll={onScroll}
          style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        >
          {items.map((item, i) => (
            <div key={i} data-testid="image-page" style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {builder(item, i)}
            </div>
          ))}
        </div>
      </div>
      <div style={{ ...top, right: du(20) }}>
        <PageCounter count={items.length} />
      </div>
      <div style={{ position: 'absolute', top: pt, left: 0 }}>
        <NavBar onBack={onClose} backArrow style={{ height: 50, color: '#fff', '--border-bottom': 'none' } as CSSProperties} />
      </div>
      {onLongPress ? (
        <div style={{ position: 'absolute', left: du(50), right: du(50), bottom: `calc(${pb}px + ${du(20)})`, display: 'flex', justifyContent: 'center' }}>
          <span style={{ background: '#fff', borderRadius: du(10), padding: `${du(5)} ${du(12)}`, color: '#000', fontSize: sp(12) }}>长按可以分享、举报</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The last three props are optional because showImagePageView does not supply them all:
 * renderImperatively injects visible and wraps the two callbacks when it clones the element.
 */
interface HostProps<T> extends Omit<ViewerProps<T>, 'onClose'> {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
}

function ViewerHost<T>({ visible, onClose, afterClose, ...rest }: HostProps<T>) {
  return (
    <Mask visible={visible} afterClose={afterClose} getContainer={overlayGetContainer()} color="#000000" opacity={1} disableBodyScroll={false}>
      <ImagePageViewPage {...rest} onClose={() => onClose?.()} />
    </Mask>
  );
}

/** Mounts the viewer inside the phone frame; it closes with its back arrow or the back key. */
export function showImagePageView<T>(items: readonly T[], start: number, builder: (item: T, index: number) => ReactNode, onLongPress: (() => void) | null): Promise<void> {
  return new Promise((resolve) => {
    // Made before the element, which needs settle for both of its callbacks. Either way of ending
    // the viewer thus reaches the same settle.
    const { settle, register } = overlayLifetime(resolve);
    // Reads handler only when called, and it is handed out after handler has been assigned.
    const close = () => handler.close();
    const handler = renderImperatively(<ViewerHost items={items} start={start} builder={builder} onLongPress={onLongPress} onClose={settle} afterClose={settle} />);
    register({ close, dismissible: true });
  });
}
