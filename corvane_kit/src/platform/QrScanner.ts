import { isNativePlatform } from './NativeApp';

// The QR scanner: the back camera with a stream of code texts and the torch, and a
// recogniser of one code in a picture file. Screens reach the camera only through here.

/** A running camera scanner. */
export interface CameraScan {
  /** Stops every camera track; later frames deliver nothing. */
  stop(): void;
  /** Switches the torch; does nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Whether the torch is lit; null where the camera has no torch. */
  torchStatus(): Promise<boolean | null>;
}

export interface QrScanner {
  /**
   * Starts the back camera into `video`; every code read goes to `onCode` (the same code
   * again each time the camera reads it). Fails when the camera cannot be opened.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<CameraScan>;
  /** The text of one code in a picture file (a picked file's URL); `value` is absent without one. */
  recognize(path: string): Promise<{ value?: string | null }>;
}

let current: QrScanner | null = null;

/** The scanner loads on first use: ML Kit's on a phone, else the web one with its decoder worker. */
export async function qrScanner(): Promise<QrScanner> {
  if (current) return current;
  const made = isNativePlatform() ? (await import('./native/nativeQrScanner')).nativeQrScanner() : (await import('./webQrScanner')).webQrScanner();
  current ??= made;
  return current;
}

/** A native binding, or a test double, in place of the web scanner. */
export function setQrScanner(impl: QrScanner | null): void {
  current = impl;
}
