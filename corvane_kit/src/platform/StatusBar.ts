import { platformName } from './NativeApp';

/** What start-up needs of the system status bar. */
export interface SystemStatusBar {
  /** Lets the app draw under the status bar, with light icons for the dark theme. */
  makeTransparent(): Promise<void>;
}

/**
 * The Capacitor plugin has no web side; it is loaded only on Android, where start-up calls it,
 * so the browser build never fetches it.
 */
export function capacitorStatusBar(): SystemStatusBar {
  return {
    async makeTransparent() {
      if (platformName() !== 'android') return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Dark });
    },
  };
}

let current: SystemStatusBar = capacitorStatusBar();

export const systemStatusBar = (): SystemStatusBar => current;

export function setSystemStatusBar(impl: SystemStatusBar): void {
  current = impl;
}

/** Light status-bar text for a dark page, on iOS; Android has it from start-up. */
export function statusBarForDarkBackground(): void {
  if (platformName() !== 'ios') return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
    .catch(() => {});
}
