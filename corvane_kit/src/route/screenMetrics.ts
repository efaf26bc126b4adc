import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** The phone frame's size and the safe-area insets, in CSS px. */
export interface ScreenMetrics {
  /** Wider than 768 px. */
  isPad: boolean;
  isIos: boolean;
  devicePixelRatio: number;
  /** 375 / frame width: a length L / sp is L of a 375-wide design. */
  sp: number;
  mw: number;
  mh: number;
  /** Top safe-area inset (status bar). */
  pt: number;
  /** Bottom safe-area inset (home indicator). */
  pb: number;
}

export interface FrameMeasure {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
  devicePixelRatio: number;
  platform: string;
}

export function metricsFor(m: FrameMeasure): ScreenMetrics {
  return {
    isPad: m.width > 768,
    isIos: m.platform === 'ios',
    devicePixelRatio: m.devicePixelRatio > 0 ? m.devicePixelRatio : 1,
    sp: 375 / m.width,
    mw: m.width,
    mh: m.height,
    pt: m.insetTop,
    pb: m.insetBottom,
  };
}

/** Until the frame has measured itself: the window, as narrow as the frame will be. */
const guess = metricsFor({
  width: typeof window === 'undefined' ? 360 : Math.min(window.innerWidth || 360, 480),
  height: typeof window === 'undefined' ? 690 : window.innerHeight || 690,
  insetTop: 0,
  insetBottom: 0,
  devicePixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio,
  platform: 'web',
});

export let isPad = guess.isPad;
export let isIos = guess.isIos;
export let devicePixelRatio = guess.devicePixelRatio;
export let sp = guess.sp;
export let mw = guess.mw;
export let mh = guess.mh;
export let pt = guess.pt;
export let pb = guess.pb;

export const screenMetricsStore = createStore<ScreenMetrics>(() => guess);

export function setScreenMetrics(m: ScreenMetrics): void {
  ({ isPad, isIos, devicePixelRatio, sp, mw, mh, pt, pb } = m);
  const old = screenMetricsStore.getState();
  if ((Object.keys(m) as (keyof ScreenMetrics)[]).some((k) => old[k] !== m[k])) screenMetricsStore.setState(m, true);
}

/** Re-renders when the metrics change (rotation, window resize, keyboard). */
export function useScreenMetrics(): ScreenMetrics {
  return useStore(screenMetricsStore);
}
