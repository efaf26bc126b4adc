import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PageBoundary } from './PageBoundary';
import { RouteContext, RouteTopContext } from './routeHooks';
import type { RoutePage as Page } from './routeStack';
import { COVERED_SHIFT, hide, isHidden, show, slide, slidesRun, stopSlide } from './slide';

/** top: visible and live; covered: under the top page; popping: sliding out; leaving: going away under a new page. */
export type PageMode = 'top' | 'covered' | 'popping' | 'leaving';

const coveredAt = `${COVERED_SHIFT * 100}%`;

/**
 * One page of the stack. It stays mounted while covered, hidden with CSS, so its
 * state, typed text and scroll position survive.
 */
export function RoutePage({ page, mode, animateIn, onExited }: { page: Page; mode: PageMode; animateIn: boolean; onExited: (key: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef<PageMode | null>(null);
  // A page that slides in starts its slide with its box alone and draws its content in a
  // transition, in slices after the tap's task: neither the tap nor the slide's first frame holds
  // the page's render, and the content is there long before the slide ends. A new page's
  // loading placeholder still shows at once (a transition holds only content already shown).
  const [drawn, setDrawn] = useState(() => !animateIn || !slidesRun());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);

  useLayoutEffect(() => {
    const el = ref.current!;
    const prev = shown.current;
    // Once leaving, a page finishes its way out whatever happens above it.
    if (prev === mode || prev === 'popping' || prev === 'leaving') return;
    shown.current = mode;
    const exit = () => onExited(page.key);
    switch (mode) {
      case 'top':
        show(el);
        if (prev === 'covered') slide(el, coveredAt, '0');
        else if (animateIn) slide(el, '100%', '0');
        break;
      case 'covered': {
        // The keyboard must not stay up for a field on a page nobody sees.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
        if (prev === null) hide(el);
        else slide(el, '0', coveredAt, () => hide(el));
        break;
      }
      case 'popping':
        slide(el, '0', '100%', exit);
        break;
      case 'leaving':
        if (prev === 'covered' && isHidden(el)) exit();
        else slide(el, '0', coveredAt, exit);
        break;
    }
  }, [mode, animateIn, onExited, page.key]);

  useLayoutEffect(() => {
    const el = ref.current!;
    // A dev-mode remount keeps the element in place and its slide must go on.
    return () =>
      queueMicrotask(() => {
        if (!el.isConnected) stopSlide(el);
      });
  }, []);

  const route = useMemo(() => ({ key: page.key, name: page.name }), [page.key, page.name]);

  return (
    <RouteContext.Provider value={route}>
      <RouteTopContext.Provider value={mode === 'top'}>
        <div ref={ref} className="m-route-page" data-route-key={page.key} data-route-name={page.name}>
          <div className="m-route-scroll">
            {drawn ? <PageBoundary>{page.element}</PageBoundary> : null}
          </div>
        </div>
      </RouteTopContext.Provider>
    </RouteContext.Provider>
  );
}
