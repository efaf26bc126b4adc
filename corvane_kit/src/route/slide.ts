/** Page transitions: transform only, run by the compositor through the Web Animations API. */

export const SLIDE_MS = 300;
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** How far a covered page sits to the left (iOS-style parallax). */
export const COVERED_SHIFT = -0.3;

const running = new Map<HTMLElement, Animation>();
const slidingListeners = new Set<(sliding: boolean) => void>();

/** Told when the first slide starts and when the last one ends. */
export function onSlidingChange(fn: (sliding: boolean) => void): () => void {
  slidingListeners.add(fn);
  return () => void slidingListeners.delete(fn);
}

function setRunning(el: HTMLElement, a: Animation | null) {
  const was = running.size > 0;
  if (a) running.set(el, a);
  else running.delete(el);
  const now = running.size > 0;
  if (was !== now) for (const fn of [...slidingListeners]) fn(now);
}

/** Where an edge swipe left a page, in px, for the next transition to start from. */
const dragged = new WeakMap<HTMLElement, number>();

export const translate = (x: string) => `translate3d(${x}, 0, 0)`;

/**
 * A page's transform at rest (also the stylesheet's, for a page that has not slid yet). A
 * transform rather than none: the page's transform then exists throughout, and a slide that
 * starts or ends changes its value only, which makes the browser walk none of the page's content.
 */
export const AT_REST = 'translateX(0px)';

// One query for the app's life: a new one per slide costs a style lookup inside the push.
let motionQuery: MediaQueryList | null | undefined;

function reducedMotion(): boolean {
  if (motionQuery === undefined) motionQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return motionQuery?.matches ?? false;
}

/** Whether pages slide here (a browser with the Web Animations API and motion allowed), rather than jump. */
export function slidesRun(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function' && !reducedMotion();
}

export function setDragOffset(el: HTMLElement, px: number): void {
  stopSlide(el);
  dragged.set(el, px);
  el.style.transform = translate(`${px}px`);
}

export function stopSlide(el: HTMLElement): void {
  const a = running.get(el);
  if (!a) return;
  setRunning(el, null);
  a.onfinish = null;
  a.cancel();
}

/** The transform the page shows now: a drag offset, mid-transition, or `fallback`. */
function currentTransform(el: HTMLElement, fallback: string): string {
  const px = dragged.get(el);
  if (px !== undefined) return translate(`${px}px`);
  if (running.has(el)) return getComputedStyle(el).transform;
  return fallback;
}

/**
 * Slides `el` from where it is (or `from`) to `to` (a CSS length such as "-30%"),
 * then calls `done`. The end state is written inline first, so nothing flickers
 * when the animation is dropped.
 */
export function slide(el: HTMLElement, from: string, to: string, done?: () => void): void {
  const start = currentTransform(el, translate(from));
  stopSlide(el);
  dragged.delete(el);
  const end = to === '0' ? AT_REST : translate(to);
  el.style.transform = end;
  if (!slidesRun()) {
    done?.();
    return;
  }
  const a = el.animate([{ transform: start }, { transform: end }], { duration: SLIDE_MS, easing: EASING });
  setRunning(el, a);
  a.onfinish = () => {
    setRunning(el, null);
    done?.();
  };
}

/** Covered pages skip style, layout and paint, yet keep their rendering state and scroll offset. */
export function hide(el: HTMLElement) {
  el.dataset.covered = '';
}

export function show(el: HTMLElement) {
  delete el.dataset.covered;
}

export const isHidden = (el: HTMLElement) => el.dataset.covered !== undefined;
