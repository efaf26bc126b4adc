let frame: HTMLElement | null = null;

/** Set by the phone frame while it is mounted. */
export function setOverlayFrame(el: HTMLElement | null): void {
  frame = el;
}

/** The phone frame's element, or null before it has mounted. */
export function overlayFrame(): HTMLElement | null {
  return frame;
}

/**
 * Where overlays (dialogs, sheets, toasts, the picture viewer) mount: inside
 * the phone's column, so that on a wide screen they cover the phone, not the window.
 */
export function overlayContainer(): HTMLElement {
  return frame ?? document.body;
}

/**
 * The `getContainer` for an antd-mobile overlay shown now: the phone frame
 * while it is mounted, else nothing, which keeps the component's own default.
 */
export function overlayGetContainer(): (() => HTMLElement) | undefined {
  return frame ? overlayContainer : undefined;
}
