import { NewTopicPictrueEntity } from '../Model/news/new_topic_pictrue_entity';

/** A grid cell: a picture URL, or a place kept free under the top picture. */
export type LiveCell = { kind: 'picture'; url: string; viewerIndex: number } | { kind: 'empty' };

export interface PictureLiveLayout {
  report: NewTopicPictrueEntity;
  cells: LiveCell[];
  /** What the viewer pages through: the pictures with the top picture second. */
  viewerList: string[];
  /** The top picture's place in `viewerList`; null without one. */
  topIndex: number | null;
}

/** Cells drawn per growth step, and at first. */
export const liveGrowthStep = 24;

const empty: LiveCell = { kind: 'empty' };

/**
 * The picture live grid: the pictures last first, with cells 1, 2, 4 and 5 kept free under the
 * top picture. With fewer than two pictures the free cells stay at those places; without a top
 * picture nothing is kept free. Null when the content is not a report.
 */
export function pictureLiveLayout(content: string | null | undefined): PictureLiveLayout | null {
  const report = NewTopicPictrueEntity.fromContent(content);
  if (!report) return null;
  const pictures = report.picturesLastFirst.filter((p) => typeof p === 'string');
  const top = report.topPicture;
  if (!top) {
    return { report, cells: pictures.map((url, i) => ({ kind: 'picture', url, viewerIndex: i })), viewerList: pictures, topIndex: null };
  }
  const viewerList = [...pictures.slice(0, 1), top, ...pictures.slice(1)];
  const topIndex = pictures.length === 0 ? 0 : 1;
  const cell = (i: number): LiveCell => ({ kind: 'picture', url: pictures[i], viewerIndex: i === 0 ? 0 : i + 1 });
  const cells: LiveCell[] = [];
  if (pictures.length > 0) cells.push(cell(0));
  else cells.push(empty);
  cells.push(empty, empty);
  if (pictures.length > 1) cells.push(cell(1));
  else cells.push(empty);
  cells.push(empty, empty);
  for (let i = 2; i < pictures.length; i++) cells.push(cell(i));
  return { report, cells, viewerList, topIndex };
}

/** How many cells are drawn, and the grid's height in design units. */
export function liveGridSize(cellCount: number, shown: number): { drawn: number; height: number } {
  const drawn = Math.min(cellCount, shown);
  return { drawn, height: Math.ceil(drawn / 3) * 95 + 50 };
}
