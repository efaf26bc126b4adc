import type { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';

/** One day of the grid: its big photo and its cells, null cells keeping room for the big one. */
export interface DayGroup {
  bigPic: AlbumPhotosVoEntity | null;
  imgList: (AlbumPhotosVoEntity | null)[];
}

/** Day text "yyyy-MM-dd" → its group, in the order the days first appeared. */
export type ImgMap = Map<string, DayGroup>;

let skippedLogged = false;

// `collected` is required: the viewer offers collecting or removing by it.
function hasCollected(photo: AlbumPhotosVoEntity): boolean {
  try {
    void photo.collected;
    return true;
  } catch {
    return false;
  }
}

/**
 * Files one answered page into the day groups, in the server's order. A big photo replaces an
 * earlier one of its day; before the 2nd and the 5th small photo two empty cells are put, so
 * that the big photo covers the 2nd and 3rd cells of the first two rows.
 */
export function rebuildImgList(imgMap: ImgMap, records: readonly (AlbumPhotosVoEntity | null)[]): void {
  for (const photo of records) {
    if (!photo) continue;
    if (!hasCollected(photo)) {
      if (!skippedLogged) console.warn('AlbumPhotosVoEntity without collected skipped');
      skippedLogged = true;
      continue;
    }
    const day = photo.activityDay ?? '';
    let group = imgMap.get(day);
    if (!group) {
      group = { bigPic: null, imgList: [] };
      imgMap.set(day, group);
    }
    if (photo.isBigPhoto === 1) {
      group.bigPic = photo;
      continue;
    }
    if (group.imgList.length === 1 || group.imgList.length === 4) group.imgList.push(null, null);
    group.imgList.push(photo);
  }
}

/** The cells drawn for a group: without a big photo the empty cells go; with one, at least six cells. */
export function gridCells(group: DayGroup): (AlbumPhotosVoEntity | null)[] {
  if (!group.bigPic) return group.imgList.filter((p) => p !== null);
  const cells = [...group.imgList];
  while (cells.length < 6) cells.push(null);
  return cells;
}

/** The viewer's photos of a group: its small photos, with the big one second. */
export function viewerList(group: DayGroup): AlbumPhotosVoEntity[] {
  const list = group.imgList.filter((p): p is AlbumPhotosVoEntity => p !== null);
  if (group.bigPic) list.splice(Math.min(1, list.length), 0, group.bigPic);
  return list;
}

/**
 * The viewer's start index for a tap on grid cell `cell` (of `gridCells`), or on the big photo
 * (`cell` "big"); null for an empty cell.
 */
export function viewerIndex(group: DayGroup, cell: number | 'big'): number | null {
  const list = viewerList(group);
  const photo = cell === 'big' ? group.bigPic : gridCells(group)[cell];
  if (!photo) return null;
  const at = list.indexOf(photo);
  return at < 0 ? null : at;
}
