import { createElement, type CSSProperties, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { Toast } from './lazyToast';
import { overlayGetContainer } from './overlayContainer';

// antd-mobile shows one toast at a time: a later one replaces the overlay, and
// counting what was shown lets a loading overlay close only while it still shows.
let shown = 0;
// Where plain toasts appear; the app root puts them at the bottom. The loading overlay stays centred.
let position: 'top' | 'center' | 'bottom' = 'center';
// antd-mobile's own time for a toast that goes by itself.
const toastMs = 2000;
// What shows now: an overlay held until closed, or a toast that goes by itself at `until`.
let current: { held: true } | { held: false; until: number } = { held: false, until: 0 };

function plain(icon: 'fail' | 'success' | undefined, text: string): void {
  shown++;
  current = { held: false, until: Date.now() + toastMs };
  Toast.show({ getContainer: overlayGetContainer(), icon, content: text, position });
}

function held(icon: ReactNode, text: string, maskClickable: boolean, where: 'top' | 'center' | 'bottom' | undefined): number {
  const mine = ++shown;
  current = { held: true };
  Toast.show({ getContainer: overlayGetContainer(), icon, content: text, duration: 0, maskClickable, position: where });
  return mine;
}

/** The app's toast and loading overlay; every screen and service goes through it. */
export const AppToast = {
  error(text: string): void {
    plain('fail', text);
  },
  show(text: string): void {
    plain(undefined, text);
  },
  success(text: string): void {
    plain('success', text);
  },
  /**
   * The loading overlay; stays until `dismiss` or the closer it answers, which
   * a `finally` calls: the closer leaves a toast shown after it alone.
   */
  loading(text = '加载中', { passTaps = false }: { /** The page stays usable beneath, as for a search the member may cancel. */ passTaps?: boolean } = {}): () => void {
    const mine = held('loading', text, passTaps, 'center');
    let open = true;
    return () => {
      if (open && shown === mine) Toast.clear();
      open = false;
    };
  },
  /** Upload progress, such as 上传中：42.5%. */
  progress(fraction: number, status: string): void {
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    held(createElement(ProgressCircle, { percent, style: { '--size': '36px', '--track-width': '3px' } as CSSProperties }), status, false, 'center');
  },
  /** An overlay with its own figure that stays until `dismiss`; a tap does not take it down. */
  hold(icon: ReactNode, text: string): void {
    held(icon, text, false, undefined);
  },
  dismiss(): void {
    Toast.clear();
  },
  /**
   * A page left: a held overlay goes with it, but a toast shown just before stays for its time,
   * as its message ("登录成功", "购买课程失败") is meant for the page the member lands on.
   */
  dismissForPop(): void {
    if (current.held || Date.now() >= current.until) Toast.clear();
  },
  /** Where toasts appear from now on. */
  setPosition(where: 'top' | 'center' | 'bottom'): void {
    position = where;
  },
};
