/*
 * Draws an inline SVG on a 24 by 24 grid, passing `size` through `du` for both the attributes and
 * the inline style, and hides it from assistive technology.
 */
import { du } from './units';

/** A running figure, the indicator of the app's loading overlay. */
export function RunningIcon({ size = 28, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={du(size)} height={du(size)} fill={color} aria-hidden style={{ width: du(size), height: du(size) }}>
      <circle cx="14.5" cy="3.5" r="2" />
      <path d="M11.9 7.1 8.2 9.2 7 12.6l1.8.6.9-2.6 1.6-.9-1.8 6.3-4 3.8 1.4 1.4 4.3-4.1 2.1 2.2V23h2v-5.5l-2.6-2.8.8-3 1.2 2.2 3.6 1.6.8-1.8-3-1.4-2-3.8c-.4-.9-1.4-1.4-2.3-1.4-.3 0-.7.1-1 .2z" />
    </svg>
  );
}
