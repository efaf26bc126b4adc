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
 * every resize, publishes them as the screen metrics and keeps --du (one design
 * unit, frame width / 375) right for the whole document, so overlays outside it scale too.
 *
 * The sizes come from the resize observer, whose first report follows the first layout and
 * precedes the first paint: reading them while mounting would lay out the whole app inside the
 * commit. The stylesheet already gives the document the unit of a frame as wide as the window
 * (at most 480 px); it is written only where the measured frame differs, since a new value on
 * the document element restyles every element.
 */
export function PhoneFrame({ children, className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = frame.current!;
    const insetsProbe = probe.current!;
    setOverlayFrame(el);
    let size: { width: number; height: number } | null = null;
    // The insets change only with the window (rotation), so they are read again only then.
    let insets: { top: number; bottom: number } | null = null;
    const publish = () => {
      if (!size || size.width <= 0) return;
      if (!insets) {
        const style = getComputedStyle(insetsProbe);
        insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
      }
      const root = document.documentElement;
      const unit = duPx(size.width);
      if (!(Math.abs(parseFloat(getComputedStyle(root).getPropertyValue('--du')) - unit) < 1e-4)) root.style.setProperty('--du', `${unit}px`);
      setScreenMetrics(
        metricsFor({
          width: size.width,
          height: size.height,
          insetTop: insets.top,
          insetBottom: insets.bottom,
          devicePixelRatio: window.devicePixelRatio,
          platform: platformName(),
        }),
      );
    };
    // Called where layout is done already: in the observer's report (or once, without one).
    const measure = () => {
      size = { width: el.clientWidth, height: el.clientHeight };
      publish();
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(el);
    else measure();
    // Insets change on rotation without the frame's size always changing.
    const onResize = () => {
      insets = null;
      publish();
    };
    window.addEventListener('resize', onResize);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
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
