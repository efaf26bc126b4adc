import { useEffect } from 'react';

/**
 * The number faces: "Bebas Neue" for steps, figures, BMI and bottles, and "DIN Mediun" for
 * ranks and dates, for which Barlow Condensed stands in. Each face's stylesheet loads the first
 * time a part that shows it mounts, so nothing of it is in the first paint; until the file is
 * there the text shows in the fallback of the family list (font-display: swap).
 */
export type NumberFace = 'bebas' | 'din' | 'dinBoldItalic';

const stylesheets: Record<NumberFace, () => Promise<unknown>> = {
  bebas: () => import('@fontsource/bebas-neue/400.css'),
  din: () => import('@fontsource/barlow-condensed/500.css'),
  dinBoldItalic: () => import('@fontsource/barlow-condensed/700-italic.css'),
};

/** CSS font-family lists for the two faces. */
export const numberFamily = {
  bebas: "'Bebas Neue', 'DIN Condensed', 'Roboto Condensed', 'Arial Narrow', sans-serif",
  din: "'DIN Mediun', 'Barlow Condensed', 'DIN Alternate', 'Roboto Condensed', sans-serif",
} as const;

const loading = new Map<NumberFace, Promise<unknown>>();

export function loadNumberFace(face: NumberFace): Promise<unknown> {
  let p = loading.get(face);
  if (!p) {
    // A failed load keeps the fallback face; the next part that mounts tries again.
    p = stylesheets[face]().catch(() => void loading.delete(face));
    loading.set(face, p);
  }
  return p;
}

/** Loads the faces a part shows, once it has mounted. */
export function useNumberFaces(...faces: NumberFace[]): void {
  const key = faces.join(' ');
  useEffect(() => {
    for (const face of key.split(' ') as NumberFace[]) void loadNumberFace(face);
  }, [key]);
}
