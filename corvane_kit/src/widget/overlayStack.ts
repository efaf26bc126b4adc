import { pauseAllMediaBoxes } from '../media/MediaBoxRegistry';
import { addBackInterceptor } from '../route/backKey';

/** An open dialog or sheet that the back key may close. */
export interface Overlay {
  close(): void;
  /** False for one the member must not dismiss, such as a forced update. */
  dismissible: boolean;
}

const open: Overlay[] = [];

/**
 * Registers an open overlay and turns every playing inline video back into its
 * cover. The back key then reaches the overlay before the page below: it closes
 * a dismissible one and is used up by a forced one. The answer unregisters it.
 */
export function pushOverlay(overlay: Overlay): () => void {
  // A dialog, a sheet or the viewer covers the page as a pushed page does.
  pauseAllMediaBoxes();
  open.push(overlay);
  const release = addBackInterceptor(() => {
    if (overlay.dismissible) overlay.close();
    return true;
  });
  return () => {
    release();
    const i = open.lastIndexOf(overlay);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * Closes the topmost overlay; answers whether the back key was used up by one.
 * A forced one stays open and still uses it up.
 */
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

/**
 * One overlay's life from the moment it is shown: `settle` may be called by both
 * antd-mobile's onClose and afterClose (a close before mounting reports only the
 * latter); the first call unregisters the overlay and runs `done`.
 */
export function overlayLifetime(done: () => void): { settle: () => void; register: (overlay: Overlay) => void } {
  let settled = false;
  let unregister = () => {};
  return {
    settle: () => {
      if (settled) return;
      settled = true;
      unregister();
      done();
    },
    register: (overlay) => {
      if (!settled) unregister = pushOverlay(overlay);
    },
  };
}
