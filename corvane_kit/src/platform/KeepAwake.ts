import { KeepAwake } from '@capacitor-community/keep-awake';

/** What the app needs to keep the screen on: the phone's wake lock, on or off. */
export interface ScreenWake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

// The plugin's web side is the Screen Wake Lock API; a browser without it (or a page
// in the background) refuses, which costs only a dimmed screen.
const pluginWake: ScreenWake = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

let current: ScreenWake = pluginWake;
let holders = 0;

/**
 * Keeps the screen on until the answer is called; several holders share one lock,
 * released when the last lets go. The answer may be called more than once.
 */
export function holdScreenAwake(): () => void {
  holders++;
  if (holders === 1) void current.keepAwake().catch(() => {});
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) void current.allowSleep().catch(() => {});
  };
}

/** Asks for the lock again while someone holds it: browsers drop it when the page is hidden. */
export function renewScreenAwake(): void {
  if (holders > 0) void current.keepAwake().catch(() => {});
}

/** Lets the screen sleep now, whoever holds it: the member is leaving the app. */
export function allowScreenSleepNow(): void {
  void current.allowSleep().catch(() => {});
}

/** How many holders keep the screen on now. */
export const screenAwakeHolders = (): number => holders;

/** A test double in place of the plugin. */
export function setScreenWake(impl: ScreenWake): void {
  current = impl;
}
