import { platformName } from './NativeApp';

let applier: (() => void) | null = null;

/** Plugs in the native status-bar call; the web build has no status bar to style. */
export function setDarkStatusBarApplier(fn: (() => void) | null): void {
  applier = fn;
}

/** Light status-bar text for a dark page; only iOS needs telling after a tab change. */
export function statusBarForDarkBackground(): void {
  if (platformName() !== 'ios') return;
  applier?.();
}
