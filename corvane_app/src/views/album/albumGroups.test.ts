/*
 * Feeds pages of photos through rebuildImgList and reads the resulting day group three ways: the
 * cells drawn, the viewer's list and the index a tap opens. Expectations are rows of short names
 * taken from the photo URLs, with "-" for an empty cell.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import { gridCells, rebuildImgList, viewerIndex, viewerList, type ImgMap } from './albumGroups';

/**
 * The digits of the label become the id, plus 100 for a big photo, so B1 (101) and p1 (1) differ.
 * `collected` is given because a photo without it is skipped.
 */
const photo = (id: string, big = false, date = '2025-04-12 19:00:00') =>
  AlbumPhotosVoEntity.fromJson({ id: Number(id.replace(/\D/g, '')) + (big ? 100 : 0), photoUrl: `https://x/${id}.jpg`, isBigPhoto: big ? 1 : 0, activityDate: date, collected: 0 });

const names = (list: (AlbumPhotosVoEntity | null)[]) => list.map((p) => (p ? p.photoUrl!.slice(10, -4) : '-'));

function grouped(records: AlbumPhotosVoEntity[]) {
  const map: ImgMap = new Map();
  rebuildImgList(map, records);
  return map;
}

describe('day grouping', () => {
  const six = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((n) => photo(n));

  it('without a big photo the cells run p1…p6 and each opens its own index', () => {
    const group = grouped(six).get('2025-04-12')!;
    expect(names(gridCells(group))).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect([0, 2, 5].map((c) => viewerIndex(group, c))).toEqual([0, 2, 5]);
  });

  it('with a big photo B: p1 and B on top, p2 below p1; p3 opens index 3 of [p1, B, p2, p3, p4, p5, p6]', () => {
    const group = grouped([six[0], photo('B', true), ...six.slice(1)]).get('2025-04-12')!;
    // p2 arrives at list length 1 and p3 at length 4, and two empty cells go in before each. So p3
    // lands in cell 6, yet it is index 3 for the viewer, whose list drops the empty cells.
    expect(names(gridCells(group))).toEqual(['p1', '-', '-', 'p2', '-', '-', 'p3', 'p4', 'p5', 'p6']);
    expect(names(viewerList(group))).toEqual(['p1', 'B', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect([viewerIndex(group, 6), viewerIndex(group, 'big'), viewerIndex(group, 3), viewerIndex(group, 0), viewerIndex(group, 1)]).toEqual([3, 1, 2, 0, null]);
  });

  it('a big photo alone lies over six empty cells and opens alone at index 0; of two big photos the later stays', () => {
    const alone = grouped([photo('B', true)]).get('2025-04-12')!;
    expect(names(gridCells(alone))).toEqual(['-', '-', '-', '-', '-', '-']);
    // With no small photo the insert position is min(1, 0) = 0, so the big photo comes first
    // instead of second.
    expect([names(viewerList(alone)), viewerIndex(alone, 'big')]).toEqual([['B'], 0]);

    const two = grouped([photo('B1', true), photo('p1'), photo('B2', true)]).get('2025-04-12')!;
    expect(names([two.bigPic])).toEqual(['B2']);
    expect(names(viewerList(two))).toEqual(['p1', 'B2']);
  });

  it('days keep the order they first came in, across pages; a photo without collected is skipped with one line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const map = grouped([photo('a1', false, '2025-04-13 08:00:00'), photo('b1')]);
    const bare = AlbumPhotosVoEntity.fromJson({ id: 9, photoUrl: 'https://x/n9.jpg', activityDate: '2025-04-13 09:00:00' });
    // Both bare photos go in here because the warning flag belongs to the module and is not reset:
    // an earlier test that fed one would use up the single line.
    rebuildImgList(map, [photo('a2', false, '2025-04-13 10:00:00'), bare, bare]);
    expect([...map.keys()]).toEqual(['2025-04-13', '2025-04-12']);
    expect(names(gridCells(map.get('2025-04-13')!))).toEqual(['a1', 'a2']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
