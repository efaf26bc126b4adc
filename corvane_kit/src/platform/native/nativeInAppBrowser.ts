import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowser, ScreenArea } from '../InAppBrowser';

/**
 * Run in the page once it has loaded: every touch start posts "touchstart" on the "OnclickImg"
 * channel, and every touch end the address of the picture touched, or "" for anything else.
 */
export const pageFinishScript = `(() => {
  if (window.__onclickImg) return 'again';
  window.__onclickImg = true;
  const post = (message) => window.mobileApp && window.mobileApp.postMessage({ channel: 'OnclickImg', message });
  document.addEventListener('touchstart', () => post('touchstart'), { passive: true });
  document.addEventListener('touchend', (e) => {
    const t = e.target;
    post(t instanceof HTMLImageElement ? t.currentSrc || t.src : '');
  }, { passive: true });
  return 'ok';
})()`;

const whole = ({ x, y, width, height }: ScreenArea) => ({ x: Math.round(x), y: Math.round(y), width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) });

/** The message a page posted: the plugin hands it over as `detail`, sometimes wrapped once more. */
export function postedData(event: unknown): unknown {
  let data = (event as { detail?: unknown } | null)?.detail ?? event;
  const inner = (data as { detail?: unknown } | null)?.detail;
  if (inner !== undefined && inner !== null && typeof inner === 'object') data = inner;
  return data;
}

/** The phones: `@capgo/inappbrowser`'s web view, placed over the given area. */
export function nativeInAppBrowser(): InAppBrowser {
  return {
    async open(url, title, area, events) {
      const handles: Promise<PluginListenerHandle>[] = [
        Plugin.addListener('urlChangeEvent', (e) => events.onPageStarted(e.url)),
        Plugin.addListener('browserPageLoaded', () => {
          events.onPageFinished(url);
          void Plugin.executeScript({ code: pageFinishScript }).then(
            () => console.log('执行js代码 ======== ok'),
            () => console.log('执行js代码 ======== failed'),
          );
        }),
        Plugin.addListener('messageFromWebview', (e) => events.onMessage(postedData(e))),
        Plugin.addListener('closeEvent', () => events.onClosed()),
      ];
      const removeListeners = () => void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()), () => {});
      try {
        await Plugin.openWebView({ url, title, toolbarType: ToolBarType.BLANK, visibleTitle: false, preventDeeplink: true, ...whole(area) });
      } catch (e) {
        removeListeners();
        throw e;
      }
      let closed = false;
      return {
        async setVisible(visible) {
          if (closed) return;
          await Plugin.updateDimensions(visible ? whole(area) : { x: 0, y: 0, width: 1, height: 1 });
        },
        async close() {
          if (closed) return;
          closed = true;
          removeListeners();
          await Plugin.close().catch(() => {});
        },
      };
    },
  };
}
