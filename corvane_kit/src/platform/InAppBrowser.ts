import { isNativePlatform } from './NativeApp';

/** Where on the screen a web page is drawn, in CSS pixels. */
export interface ScreenArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the app hears of an opened page. */
export interface WebPageEvents {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A message the page posted to the app, as it came. */
  onMessage(data: unknown): void;
  /** The member closed the page (the back key on its last history entry). */
  onClosed(): void;
}

export interface OpenedWebPage {
  /** Hides the page while the app shows something over it, and brings it back. */
  setVisible(visible: boolean): Promise<void>;
  close(): Promise<void>;
}

/** A native web view over part of the app's screen, with script execution and a message channel. */
export interface InAppBrowser {
  open(url: string, title: string, area: ScreenArea, events: WebPageEvents): Promise<OpenedWebPage>;
}

let current: InAppBrowser | null | undefined;

/** The phones' in-app browser (its plugin loads with the first page); none in a browser, where a sandboxed frame serves. */
export function inAppBrowser(): InAppBrowser | null {
  if (current !== undefined) return current;
  current = isNativePlatform()
    ? { open: async (...args) => (await import('./native/nativeInAppBrowser')).nativeInAppBrowser().open(...args) }
    : null;
  return current;
}

/** A test double in place of the platform's. */
export function setInAppBrowser(impl: InAppBrowser | null): void {
  current = impl;
}
