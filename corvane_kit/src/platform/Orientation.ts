import { isNativePlatform } from './NativeApp';

/**
 * Turns the screen upright, or sideways for a full-screen video. On a phone the
 * screen-orientation plugin (loaded on first use) sets it; the browser only allows a lock in
 * full screen, so a refusal there is expected and ignored.
 */
export function lockOrientation(landscape: boolean): void {
  const orientation = landscape ? 'landscape-primary' : 'portrait-primary';
  if (isNativePlatform()) {
    void import('@capacitor/screen-orientation').then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation })).catch(() => {});
    return;
  }
  const screenOrientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  if (typeof screenOrientation?.lock !== 'function') return;
  void screenOrientation.lock(orientation).catch(() => {});
}

/** Holds the screen upright. */
export function lockPortrait(): void {
  lockOrientation(false);
}
