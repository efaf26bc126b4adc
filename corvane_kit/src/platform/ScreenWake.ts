/**
 * The screen wake lock. In a browser it is the Screen Wake Lock API where there is
 * one; a native keep-awake plugin can take its place here.
 */
let held: { release(): Promise<void> } | null = null;

export async function keepScreenOn(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
  if (!wakeLock || held) return;
  try {
    held = await wakeLock.request('screen');
  } catch {
    // refused (page hidden, no permission): the screen may sleep
  }
}

export function allowScreenSleep(): void {
  const lock = held;
  held = null;
  void lock?.release().catch(() => {});
}
