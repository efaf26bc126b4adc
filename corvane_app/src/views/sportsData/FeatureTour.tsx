import { useLayoutEffect, useState, type RefObject } from 'react';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

export interface TourStep {
  target: RefObject<HTMLElement | null>;
  text: string;
}

interface Hole {
  top: number;
  left: number;
  width: number;
  height: number;
  hostHeight: number;
}

/**
 * One step of a feature tour over its host (a positioned box): the host dimmed except its
 * target, the text in a bubble by it. A tap anywhere ends the step.
 */
export function FeatureTour({ step, onTap, measureKey }: { step: TourStep; onTap: () => void; /** Measures again when it changes (after a scroll). */ measureKey: number }) {
  const [hole, setHole] = useState<Hole | null>(null);
  useLayoutEffect(() => {
    const el = step.target.current;
    const host = el?.closest('[data-tour-host]');
    if (!el || !host) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const h = host.getBoundingClientRect();
      setHole({ top: r.top - h.top, left: r.left - h.left, width: r.width, height: r.height, hostHeight: h.height });
    };
    measure();
    // A jump of the list moves the target after this frame.
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [step, measureKey]);

  const below = hole ? hole.top + hole.height / 2 < hole.hostHeight / 2 : true;
  return (
    <div data-testid="feature-tour" role="dialog" aria-label={step.text} onClick={onTap} style={{ position: 'absolute', inset: 0, zIndex: 20, overflow: 'hidden', cursor: 'pointer' }}>
      {hole ? (
        <>
          <div
            data-testid="tour-hole"
            style={{
              position: 'absolute',
              top: hole.top - 4,
              left: hole.left - 4,
              width: hole.width + 8,
              height: hole.height + 8,
              borderRadius: 8,
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.72)',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: du(20),
              right: du(20),
              ...(below ? { top: hole.top + hole.height + 14 } : { bottom: hole.hostHeight - hole.top + 14 }),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <span style={{ background: '#ffffff', color: '#000000', borderRadius: du(8), padding: `${du(8)} ${du(14)}`, fontSize: sp(14) }}>{step.text}</span>
          </div>
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.72)' }} />
      )}
    </div>
  );
}
