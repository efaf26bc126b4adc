/*
 * Holds the previous child in state and renders it beside the new one until a timer drops it, so
 * both can animate at once.
 */
import { useEffect, useState, type ReactElement } from 'react';
import './FadeSwitcher.css';

/** Cross-fades from the last child to a new one (by key) in `ms`. */
export function FadeSwitcher({ child, ms = 300 }: { child: ReactElement; ms?: number }) {
  const [leaving, setLeaving] = useState<ReactElement | null>(null);
  const [shown, setShown] = useState(child);
  // Setting state during render makes React render again before painting. A child with an
  // unchanged key skips this and simply updates in place.
  if (shown.key !== child.key) {
    setLeaving(shown);
    setShown(child);
  }

  useEffect(() => {
    if (!leaving) return;
    // A further change during a fade replaces the leaving child and restarts this timer.
    const t = setTimeout(() => setLeaving(null), ms);
    return () => clearTimeout(t);
  }, [leaving, ms]);

  return (
    <div className="fade-switcher" style={{ ['--fade-ms' as string]: `${ms}ms` }}>
      {leaving ? (
        <div key={`out-${String(leaving.key)}`} className="fade-switcher-out">
          {leaving}
        </div>
      ) : null}
      <div key={`in-${String(child.key)}`} className={leaving ? 'fade-switcher-in' : undefined}>
        {child}
      </div>
    </div>
  );
}
