/*
 * Draws the bars on a uPlot canvas and turns pointer positions into bar indexes. An effect builds
 * the plot from the bars and the screen unit, and destroys it before building the next. Touches do
 * not redraw anything: they go through barAt to the parent's onSelect, and the parent decides what
 * to show.
 */
import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { axisLabels, barAt, chartMaxY, type ChartBar } from './walkChart';

const barBlue = '#2f7bff';
const grid = '#e0e0e0';
const labelGrey = '#9e9e9e';

export interface BarChartSample2Props {
  /**
   * Compared by identity in the effect, so a new array with equal content rebuilds the chart; keep
   * the array stable between renders.
   */
  bars: readonly ChartBar[];
  /** A bar's index under a touch, or −1 off the bars. */
  onSelect: (index: number) => void;
  /** Design units. */
  height: number;
}

/** The days as bars, the oldest left; drawn once, a touch only reports the bar under it. */
export function BarChartSample2({ bars, onSelect, height }: BarChartSample2Props) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the listeners reach it without onSelect being an effect
  // dependency that would rebuild the plot.
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  const { mw } = useScreenMetrics();
  // Pixels per design unit on a 375-wide design: a 750-pixel width gives 2, so a 16-unit bar is at
  // most 32 pixels wide.
  const unit = mw / 375;

  useEffect(() => {
    const el = host.current;
    if (!el || bars.length === 0) return;
    const maxY = chartMaxY(bars);
    // Bars stand at x = 0, 1, 2 and so on. The x range adds half a step at both ends, so seven
    // bars span -0.5 to 6.5 and the outer ones are not cut.
    const xs = bars.map((_, i) => i);
    const font = `${Math.round(12 * unit)}px sans-serif`;
    const axis = { stroke: labelGrey, font, grid: { stroke: grid, width: 1 }, ticks: { show: false } };
    const plot = new uPlot(
      {
        width: el.clientWidth,
        height: height * unit,
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: { x: { time: false, range: [-0.5, bars.length - 0.5] }, y: { range: [0, maxY] } },
        axes: [
          { ...axis, splits: () => xs, values: (_u, splits) => splits.map((i) => bars[i]?.label ?? '') },
          { ...axis, size: 38 * unit, splits: () => axisLabels(maxY), values: (_u, splits) => splits.map((v) => String(v)) },
        ],
        series: [
          {},
          {
            stroke: barBlue,
            fill: barBlue,
            width: 0,
            points: { show: false },
            paths: uPlot.paths.bars!({ size: [1, 16 * unit], radius: 6 / 16, align: 0 }),
          },
        ],
        hooks: {
          draw: [
            (u) => {
              // The bbox is in canvas pixels, as the drawing context expects, so the frame needs
              // no scaling by the device pixel ratio.
              const { left, top, width, height: h } = u.bbox;
              u.ctx.save();
              u.ctx.strokeStyle = grid;
              u.ctx.lineWidth = 1;
              u.ctx.strokeRect(left, top, width, h);
              u.ctx.restore();
            },
          ],
        },
      },
      [xs, bars.map((b) => b.top)],
      el,
    );
    const over = plot.over;
    const report = (e: PointerEvent) => {
      const x = e.clientX - over.getBoundingClientRect().left;
      // Both x and valToPos count CSS pixels from the plot area's left edge. The 8 units are half
      // of the 16-unit maximum bar width.
      selectRef.current(barAt(x, xs.map((i) => plot.valToPos(i, 'x')), 8 * unit));
    };
    const move = (e: PointerEvent) => {
      // A mouse merely hovering is ignored; it reports while a button is held. Touch moves always
      // report.
      if (e.buttons !== 0 || e.pointerType === 'touch') report(e);
    };
    over.addEventListener('pointerdown', report);
    over.addEventListener('pointermove', move);
    over.addEventListener('pointerup', report);
    // Destroying the plot takes its overlay out of the page together with the three listeners, so
    // they need no removal of their own.
    return () => plot.destroy();
  }, [bars, height, unit]);

  // touchAction 'none' keeps the browser from claiming a drag as a scroll, which would cancel the
  // pointer events halfway.
  return <div ref={host} data-testid="walk-chart" style={{ width: '100%', height: height * unit, touchAction: 'none' }} />;
}
