import type { StepHistoryDay } from 'corvane_kit/Model/sports/member_walk_statistical_vo_entity';

/** One bar of the step history, left to right. */
export interface ChartBar {
  /** The day's steps as shown and selected. */
  value: number;
  /** The rod's top: a short day is still drawn visibly. */
  top: number;
  label: string;
  date: string | null;
}

/** The lowest rod drawn. */
export const minRod = 10;

/**
 * The bars of at most seven days, the first day right-most. When that day is today the tab's
 * count may be ahead of the server's: the larger one is shown. A newest day that is not today
 * keeps the server's count, so today's walk never lands on another day's bar.
 */
export function chartBars(days: readonly StepHistoryDay[], todaySteps: number, today: string): ChartBar[] {
  const m = days.length;
  return days.map((_, i) => {
    const { day, label } = days[m - 1 - i];
    const steps = day.steps ?? 0;
    const value = i === m - 1 && day.date === today ? Math.max(steps, todaySteps) : steps;
    return { value, top: Math.max(value, minRod), label, date: day.date };
  });
}

export const chartMaxY = (bars: readonly ChartBar[]): number => bars.reduce((top, b) => Math.max(top, b.top), 0);

/** The value axis labels: every multiple of ceil(maxY ÷ 4.4) up to the top. */
export function axisLabels(maxY: number): number[] {
  const k = Math.ceil(maxY / 4.4);
  if (k <= 0) return [];
  const labels: number[] = [];
  for (let v = 0; v <= maxY; v += k) labels.push(v);
  return labels;
}

/** The bar under a touch at x: its centre within half a rod's width, else −1. */
export function barAt(x: number, centres: readonly number[], halfWidth: number): number {
  for (let i = 0; i < centres.length; i++) if (Math.abs(x - centres[i]) <= halfWidth) return i;
  return -1;
}

/** The touched day; none shows today. */
export interface Selected {
  date: string | null;
  steps: number;
}

/** What a touch of bar `index` selects: the bar's own count, or none off the bars. */
export function selectedDay(bars: readonly ChartBar[], index: number): Selected | null {
  const bar = index >= 0 ? bars[index] : undefined;
  return bar ? { date: bar.date, steps: bar.value } : null;
}
