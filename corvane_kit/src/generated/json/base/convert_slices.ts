import { yieldToEventLoop } from '../../../idle';
import { JsonConvert, type Wanted } from './json_convert_content';

export interface SliceOptions {
  /** The most elements converted in one slice. */
  sliceLength?: number;
  /**
   * The time one slice may take, in ms. Measured as it runs, so that a slow
   * phone (or 4× CPU slowdown) gets shorter slices without a second setting.
   */
  budgetMs?: number;
}

// A slice ends at whichever comes first; either keeps one task well under 50 ms.
const defaultSliceLength = 200;
const defaultBudgetMs = 8;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * Maps a list in slices, yielding to the event loop between them. The result
 * has the list's length and order; a slice holds at least one element.
 */
export async function mapInSlices<T>(
  list: readonly unknown[],
  convertOne: (element: unknown, index: number) => T,
  { sliceLength = defaultSliceLength, budgetMs = defaultBudgetMs }: SliceOptions = {},
): Promise<T[]> {
  const out: T[] = new Array(list.length);
  let i = 0;
  while (i < list.length) {
    if (i > 0) await yieldToEventLoop();
    const start = now();
    const end = Math.min(list.length, i + Math.max(1, sliceLength));
    do {
      out[i] = convertOne(list[i], i);
      i++;
    } while (i < end && now() - start < budgetMs);
  }
  return out;
}

/** One element to the wanted type; one that cannot be converted becomes null. */
export function convertElement(element: unknown, wanted: Wanted): unknown {
  try {
    return JsonConvert.fromJsonAsT(element, wanted);
  } catch {
    return null;
  }
}

/**
 * A list converted element by element to the wanted type, in slices: the same
 * records in the same order as one pass, a failed element as a null entry.
 */
export function convertListInSlices(list: readonly unknown[], wanted: Wanted, options?: SliceOptions): Promise<unknown[]> {
  return mapInSlices(list, (e) => convertElement(e, wanted), options);
}
