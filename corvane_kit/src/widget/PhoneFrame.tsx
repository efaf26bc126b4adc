import { useLayoutEffect, useRef, type HTMLAttributes } from 'react';
import { isNativePlatform, platformName } from '../platform/NativeApp';
import { metricsFor, setScreenMetrics } from '../route/screenMetrics';
import { overlayFrame, setOverlayFrame } from './overlayContainer';
import { duPx } from './units';
import './PhoneFrame.css';

/** The frame's element, for overlays that should cover the phone rather than the window. */
export const phoneFrameElement = overlayFrame;

/**
 * The phone the app is drawn in. It measures itself and the safe-area insets on
 * every resize, publishes them as the screen metrics and sets --du (one design
 * unit, frame width / 375) for the whole document, so overlays outside it scale too.
 */
export function PhoneFrame({ children, className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = frame.current!;
    const insets = probe.current!;
    setOverlayFrame(el);
    const measure = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const style = getComputedStyle(insets);
      document.documentElement.style.setProperty('--du', `${duPx(width)}px`);
      setScreenMetrics(
        metricsFor({
          width,
          height: el.clientHeight,
          insetTop: parseFloat(style.paddingTop) || 0,
          insetBottom: parseFloat(style.paddingBottom) || 0,
          devicePixelRatio: window.devicePixelRatio,
          platform: platformName(),
        }),
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    // Insets change on rotation without the frame's size always changing.
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      if (overlayFrame() === el) setOverlayFrame(null);
    };
  }, []);

  // On a phone or tablet the app owns the whole window; the phone-wide column is for desktop browsers.
  const frameClass = ['phone-frame', isNativePlatform() ? 'phone-frame-native' : null, className].filter(Boolean).join(' ');
  return (
    <div className="phone-frame-backdrop">
      <div ref={frame} className={frameClass} {...rest}>
        {children}
      </div>
      <div ref={probe} className="phone-frame-probe" aria-hidden />
    </div>
  );
}
