import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Listens to the Android back key. On the web the browser's own back arrives as
 * popstate instead, so nothing is registered there.
 */
export function onBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void App.addListener('backButton', handler).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Leaves the app (Android); a no-op on the web, where exitApp throws. */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  void App.exitApp().catch(() => {});
}

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Tells `handler` when the app goes to the background or comes back: Capacitor's
 * app state on a phone, the page's visibility in a browser.
 */
export function onAppStateChange(handler: (state: AppLifecycleState) => void): () => void {
  if (!isNativePlatform()) {
    const onVisibility = () => handler(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'paused')).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}
