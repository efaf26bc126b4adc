/**
 * Holds the screen upright. Native builds fix portrait in their manifests; the browser
 * only allows a lock in full screen, so a refusal there is expected and ignored.
 */
export function lockPortrait(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  if (typeof orientation?.lock !== 'function') return;
  void orientation.lock('portrait-primary').catch(() => {});
}
