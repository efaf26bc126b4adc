import { createElement, type CSSProperties } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { Toast } from './lazyToast';
import { overlayGetContainer } from './overlayContainer';

// antd-mobile shows one toast at a time: a later one replaces the overlay, and
// counting what was shown lets a loading overlay close only while it still shows.
let shown = 0;
// Where plain toasts appear; the app root puts them at the bottom. The loading overlay stays centred.
let position: 'top' | 'center' | 'bottom' = 'center';

/** The app's toast and loading overlay; every screen and service goes through it. */
export const AppToast = {
  error(text: string): void {
    shown++;
    Toast.show({ getContainer: overlayGetContainer(), icon: 'fail', content: text, position });
  },
  show(text: string): void {
    shown++;
    Toast.show({ getContainer: overlayGetContainer(), content: text, position });
  },
  success(text: string): void {
    shown++;
    Toast.show({ getContainer: overlayGetContainer(), icon: 'success', content: text, position });
  },
  /**
   * The loading overlay; stays until `dismiss` or the closer it answers, which
   * a `finally` calls: the closer leaves a toast shown after it alone.
   */
  loading(text = '加载中', { passTaps = false }: { /** The page stays usable beneath, as for a search the member may cancel. */ passTaps?: boolean } = {}): () => void {
    const mine = ++shown;
    Toast.show({ getContainer: overlayGetContainer(), icon: 'loading', content: text, duration: 0, maskClickable: passTaps, position: 'center' });
    let open = true;
    return () => {
      if (open && shown === mine) Toast.clear();
      open = false;
    };
  },
  /** Upload progress, such as 上传中：42.5%. */
  progress(fraction: number, status: string): void {
    shown++;
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    Toast.show({
      getContainer: overlayGetContainer(),
      icon: createElement(ProgressCircle, { percent, style: { '--size': '36px', '--track-width': '3px' } as CSSProperties }),
      content: status,
      duration: 0,
      maskClickable: false,
      position: 'center',
    });
  },
  dismiss(): void {
    Toast.clear();
  },
  /** Where toasts appear from now on. */
  setPosition(where: 'top' | 'center' | 'bottom'): void {
    position = where;
  },
};
