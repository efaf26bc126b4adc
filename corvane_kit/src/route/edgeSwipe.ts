import { hasBackInterceptorFor } from './backKey';
import type { RouteStack } from './routeStack';
import { COVERED_SHIFT, hide, setDragOffset, show, slide } from './slide';

/** A swipe must start this close to the frame's left edge. */
const EDGE_PX = 24;
/** Movement before the gesture decides between swipe and scroll. */
const SLOP_PX = 8;
/** A release past this share of the width, or faster than this (px/ms), pops. */
const POP_SHARE = 0.4;
const POP_SPEED = 0.5;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  width: number;
  dragging: boolean;
  top: HTMLElement;
  below: HTMLElement;
  x: number;
  lastX: number;
  lastT: number;
  speed: number;
  frame: number;
}

/**
 * Edge-swipe back on touch screens: a touch from the left edge drags the top page
 * to the right and uncovers the one below; let go far or fast enough and it pops.
 */
export function attachEdgeSwipe(container: HTMLElement, stack: RouteStack): () => void {
  let drag: Drag | null = null;

  const pageEl = (key: string) => container.querySelector<HTMLElement>(`:scope > [data-route-key="${key}"]`);

  const paint = () => {
    if (!drag) return;
    drag.frame = 0;
    const x = Math.max(0, Math.min(drag.x - drag.x0, drag.width));
    setDragOffset(drag.top, x);
    setDragOffset(drag.below, COVERED_SHIFT * drag.width * (1 - x / drag.width));
  };

  const onDown = (e: PointerEvent) => {
    if (drag || e.pointerType === 'mouse' || !e.isPrimary) return;
    const pages = stack.active();
    if (pages.length < 2 || stack.store.getState().pages.some((p) => p.exiting)) return;
    const rect = container.getBoundingClientRect();
    if (e.clientX - rect.left > EDGE_PX) return;
    const topPage = pages[pages.length - 1];
    if (hasBackInterceptorFor(topPage.key)) return;
    const top = pageEl(topPage.key);
    const below = pageEl(pages[pages.length - 2].key);
    if (!top || !below) return;
    drag = { id: e.pointerId, x0: e.clientX, y0: e.clientY, width: rect.width, dragging: false, top, below, x: e.clientX, lastX: e.clientX, lastT: e.timeStamp, speed: 0, frame: 0 };
  };

  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x0;
    const dy = e.clientY - drag.y0;
    if (!drag.dragging) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag = null;
        return;
      }
      if (dx <= SLOP_PX) return;
      drag.dragging = true;
      container.setPointerCapture(e.pointerId);
      show(drag.below);
    }
    const dt = e.timeStamp - drag.lastT;
    if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
    drag.lastX = e.clientX;
    drag.lastT = e.timeStamp;
    drag.x = e.clientX;
    if (!drag.frame) drag.frame = requestAnimationFrame(paint);
  };

  const onUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const d = drag;
    drag = null;
    if (d.frame) cancelAnimationFrame(d.frame);
    if (!d.dragging) return;
    const x = Math.max(0, e.clientX - d.x0);
    // A finger that rested before letting go is not flicking.
    const speed = e.timeStamp - d.lastT > 80 ? 0 : d.speed;
    const pops = e.type === 'pointerup' && (x > d.width * POP_SHARE || speed > POP_SPEED);
    // The page transitions pick up from where the finger left the pages.
    if (pops && stack.pop()) return;
    slide(d.top, '0', '0');
    slide(d.below, '0', `${COVERED_SHIFT * 100}%`, () => hide(d.below));
  };

  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onUp);
  container.addEventListener('pointercancel', onUp);
  return () => {
    container.removeEventListener('pointerdown', onDown);
    container.removeEventListener('pointermove', onMove);
    container.removeEventListener('pointerup', onUp);
    container.removeEventListener('pointercancel', onUp);
  };
}
