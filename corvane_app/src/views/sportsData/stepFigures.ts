/** The figures row and the step history's distance, from a day's steps. */
export function stepFigures(steps: number): { minutes: string; km: string; kcal: string } {
  return {
    minutes: String(Math.round(steps * 0.0097)),
    km: stepKm(steps),
    kcal: String(Math.round(steps * 0.027)),
  };
}

/** Kilometres with one decimal. */
export const stepKm = (steps: number): string => (steps * 0.000764).toFixed(1);

/** The ring's arc in degrees: full at 10,000 steps, one step long at 0. */
export const ringSweep = (steps: number): number => (Math.min(Math.max(steps, 1), 10000) / 10000) * 360;

/** The ring's date: month without a leading zero, two-digit day. */
export const ringDate = (d: Date): string => `${d.getMonth() + 1}/${String(d.getDate()).padStart(2, '0')}`;
