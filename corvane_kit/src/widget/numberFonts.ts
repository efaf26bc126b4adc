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

/**
 * Every face's stylesheet, for the home shell to add in one quiet moment: a face's new rules send
 * the whole document through layout again, which in a page's first frames would hold them up.
 * The files themselves still load where their text shows.
 */
export function loadNumberFaces(): Promise<unknown> {
  return Promise.all((Object.keys(stylesheets) as NumberFace[]).map(loadNumberFace));
}

// What asks each face's file for digits; the shorthand's size is any.
const digitsFont: Record<NumberFace, string> = {
  bebas: "16px 'Bebas Neue'",
  din: "500 16px 'Barlow Condensed'",
  dinBoldItalic: "italic 700 16px 'Barlow Condensed'",
};

/**
 * Readies a face, its stylesheet and its file for digits, ahead of a page that shows it. A new
 * face's rules send the whole document through layout again, and its file a second time: on the
 * page that leads there they land in a quiet moment, not in the next page's slide. A failed
 * warm-up leaves the page to load the face.
 */
export async function warmNumberFace(face: NumberFace): Promise<void> {
  try {
    await loadNumberFace(face);
    await document.fonts?.load(digitsFont[face], '0123456789');
  } catch {
    // the page that shows the face loads it
  }
}

/** Loads the faces a part shows, once it has mounted. */
export function useNumberFaces(...faces: NumberFace[]): void {
  const key = faces.join(' ');
  useEffect(() => {
    for (const face of key.split(' ') as NumberFace[]) void loadNumberFace(face);
  }, [key]);
}
