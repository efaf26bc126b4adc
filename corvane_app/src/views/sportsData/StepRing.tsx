/*
 * Turns the live step count into a canvas ring with ordinary text laid over it. The count from
 * useSteps becomes an angle through ringSweep, and a canvas effect then paints the grey track and
 * the coloured arc with one shared routine. Sizes are held in units of the 210 design square and
 * scaled to the screen just before painting. The figures are plain elements above the canvas, so
 * they still show where the browser cannot draw the gradient.
 */
import { useEffect, useRef } from 'react';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ringDate, ringSweep } from './stepFigures';
import type { StepCounter } from './stepCounting';
import { useSteps } from './useSteps';
import { WalkerIcon } from './sportsIcons';

/** One arc of the ring: a sweep gradient spread over the drawn arc, from the leftmost point clockwise. */
export interface MyGradientPainter {
  /**
   * Colours and stops pair up by index; leaving both out selects the blue-to-red defaults.
   */
  colors?: readonly string[];
  stops?: readonly number[];
  strokeWidth: number;
  /** Degrees. */
  sweepAngle: number;
}

const ringBlue = '#39d9f6';
/**
 * Equal neighbours hold a flat colour: blue over the first quarter of the drawn arc, red over the
 * last.
 */
const defaultColors = [ringBlue, ringBlue, '#7bbaff', '#ff0000', '#ff0000'];
const defaultStops = [0, 0.25, 0.5, 0.75, 1];
const track: MyGradientPainter = { colors: ['#282828', '#282828'], stops: [0, 1], strokeWidth: 10, sweepAngle: 360 };

/** Design size of the ring's square. */
const ringSize = 210;

export function paintArc(ctx: CanvasRenderingContext2D, w: number, h: number, painter: MyGradientPainter, unit: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const stroke = painter.strokeWidth * unit;
  // Inset by the widest pen so the stroke stays on the canvas.
  const r = Math.min(cx, cy) - 6 * unit;
  const sweep = (painter.sweepAngle * Math.PI) / 180;
  const colors = painter.colors ?? defaultColors;
  const stops = painter.stops ?? defaultStops;
  const gradient = ctx.createConicGradient(Math.PI, cx, cy);
  // The stops are squeezed into the part of the circle that is drawn, so even a short arc runs
  // through every colour. At 180 degrees span is 0.5, and the default stops land at 0, 0.125,
  // 0.25, 0.375 and 0.5.
  const span = Math.min(sweep / (2 * Math.PI), 1);
  // addColorStop throws for an offset above 1, hence the cap; a colour without a stop goes to the
  // end of the arc.
  colors.forEach((c, i) => gradient.addColorStop(Math.min(1, (stops[i] ?? 1) * span), c));
  ctx.lineCap = 'round';
  ctx.lineWidth = stroke;
  ctx.strokeStyle = gradient;
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI, Math.PI + sweep);
  ctx.stroke();
  // The round cap reaches back past the leftmost point, where the gradient already shows its last
  // colour. A blue dot as wide as the stroke covers that red half.
  ctx.fillStyle = ringBlue;
  ctx.beginPath();
  ctx.arc(cx - r, cy, stroke / 2, 0, 2 * Math.PI);
  ctx.fill();
}

function RingCanvas({ steps, sizePx }: { steps: number; sizePx: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const sweep = ringSweep(steps);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the width or height clears the bitmap and resets the context, so the scale has to
    // be set again afterwards. A 210 pixel ring at ratio 2 gets a 420 pixel bitmap but is still
    // painted in 210 pixel coordinates.
    canvas.width = Math.round(sizePx * ratio);
    canvas.height = Math.round(sizePx * ratio);
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx || typeof ctx.createConicGradient !== 'function') return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, sizePx, sizePx);
    const unit = sizePx / ringSize;
    // The track goes first because later strokes cover earlier ones.
    paintArc(ctx, sizePx, sizePx, track, unit);
    paintArc(ctx, sizePx, sizePx, { strokeWidth: 12, sweepAngle: sweep }, unit);
  }, [sizePx, sweep]);
  return <canvas ref={ref} data-testid="step-ring-canvas" data-sweep={sweep.toFixed(3)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />;
}

/** Today's steps on the ring, with the walking status and the date; a tap opens the step history. */
export function StepRing({ counter, onTap }: { counter: StepCounter | null; onTap: (steps: number) => void }) {
  const { steps, status } = useSteps(counter);
  useNumberFaces('bebas', 'din');
  // Until the stored count is read the ring shows no number and opens nothing.
  const { mw } = useScreenMetrics();
  const sizePx = (ringSize * mw) / 375;
  // No status yet counts as standing still; any status other than 'stopped' counts as walking.
  const walking = status !== null && status !== 'stopped';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="今日步数"
      data-testid="step-ring"
      onClick={() => steps !== null && onTap(steps)}
      style={{ position: 'relative', width: du(ringSize), height: du(ringSize), margin: `${du(10)} auto`, cursor: 'pointer' }}
    >
      <RingCanvas steps={steps ?? 0} sizePx={sizePx} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
        <span style={{ fontSize: sp(13), color: '#9e9e9e' }}>今日步数</span>
        <span data-testid="walking-status" data-walking={walking} style={{ color: walking ? '#ff1900' : '#ffffff', fontSize: sp(18), margin: `${du(4)} 0 0` }}>
          <WalkerIcon />
        </span>
        <span data-testid="ring-steps" className="sports-number" style={{ fontSize: sp(60), lineHeight: 1 }}>
          {steps ?? '\u00a0'}
        </span>
        <span data-testid="ring-date" className="sports-number-din" style={{ fontSize: sp(21) }}>
          {ringDate(new Date())}
        </span>
      </div>
    </div>
  );
}
