import { useEffect, type RefObject } from 'react';

/**
 * A collapsing header over a tab body whose lists scroll on their own: a scroll that starts in the
 * body first moves the page until the header has collapsed (or, upwards, until it is open again
 * while the list is at its top), then the list.
 */
export function useNestedScroll(outer: RefObject<HTMLElement | null>, body: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const o = outer.current;
    const b = body.current;
    if (!active || !o || !b) return;
    const max = () => o.scrollHeight - o.clientHeight;
    const listOf = (t: EventTarget | null) => (t instanceof Element ? (t.closest('.refer-list, .space-tab-scroll') as HTMLElement | null) : null);
    const take = (dy: number, target: EventTarget | null): boolean => {
      if (dy > 0 && o.scrollTop < max() - 0.5) {
        o.scrollTop = Math.min(max(), o.scrollTop + dy);
        return true;
      }
      if (dy < 0 && o.scrollTop > 0) {
        const list = listOf(target);
        if (!list || list.scrollTop <= 0) {
          o.scrollTop = Math.max(0, o.scrollTop + dy);
          return true;
        }
      }
      return false;
    };
    const wheel = (e: WheelEvent) => {
      if (take(e.deltaY, e.target)) e.preventDefault();
    };
    let lastY: number | null = null;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    // In the capture phase, so that the list's pull-down does not also see a move the page took.
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const dy = lastY - y;
      lastY = y;
      if (take(dy, e.target)) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    b.addEventListener('wheel', wheel, { passive: false });
    b.addEventListener('touchstart', start, { passive: true, capture: true });
    b.addEventListener('touchmove', move, { passive: false, capture: true });
    return () => {
      b.removeEventListener('wheel', wheel);
      b.removeEventListener('touchstart', start, { capture: true });
      b.removeEventListener('touchmove', move, { capture: true });
    };
  }, [outer, body, active]);
}
