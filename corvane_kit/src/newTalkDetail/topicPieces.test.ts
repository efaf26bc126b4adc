/*
 * Pins the topic page's helpers to literal inputs and expected results: file names cut from
 * picture URLs, the picture live grid and its viewer order, the route argument, the share
 * parameters and the fetch of picture bytes. Two local helpers carry the layout cases, one
 * building the JSON a topic would hold as content and the other flattening the resulting layout
 * into short strings. The first share test uses the same report builder, so its fixed time and
 * place texts reappear in the expected wording.
 */
import { describe, expect, test } from 'vitest';
import { fetchPictureBytes, safeSaveName } from '../platform/GallerySaver';
import { NewTopicEntity } from '../Model/news/new_topic_entity';
import { pictureNameOf } from './pictureName';
import { liveGridSize, pictureLiveLayout } from './pictureLive';
import { topicArg } from './topicArg';
import { topicShareParams } from './topicShare';

describe('picture names', () => {
  // The name ends at the first dot and the extension starts after the last, so "a.b.JPEG" loses
  // its "b". Only lower-case "jpeg" becomes "jpg", and a segment without a dot serves as both.
  test.each([
    ['https://o.cn/zs/IMG_0012.jpeg', 'IMG_0012', 'jpg', 'IMG_0012'],
    ['https://o.cn/zs/a.b.JPEG', 'a', 'JPEG', 'a'],
    ['https://o.cn/zs/plain', 'plain', 'plain', 'plain'],
    ['https://o.cn/zs/IMG_7.jpg?x-oss-process=image/resize,w_100', 'IMG_7', 'jpg', 'IMG_7'],
    ['https://o.cn/zs/a%2Fb.png', 'a%2Fb', 'png', 'a_2Fb'],
    ['https://o.cn/zs/../比赛 1.jpg', '比赛 1', 'jpg', '比赛_1'],
  ])('%s → %s . %s, saved as %s', (url, name, extension, saved) => {
    expect(pictureNameOf(url)).toEqual({ name, extension });
    expect(safeSaveName(name)).toBe(saved);
  });
});

/**
 * Passing null for the top picture really removes it, since the default "T" replaces only
 * undefined.
 */
const report = (pictureArray: string[] | undefined, topPicture: string | null = 'T') => JSON.stringify({ gameTime: 't', gameGym: 'g', topPicture, pictureArray });
/**
 * A picture cell reads as url@viewerIndex and a free one as "_", so one comparison covers order,
 * gaps and viewer places.
 */
const shape = (content: string) => {
  const l = pictureLiveLayout(content)!;
  return { cells: l.cells.map((c) => (c.kind === 'picture' ? `${c.url}@${c.viewerIndex}` : '_')), viewer: l.viewerList, top: l.topIndex };
};

describe('picture live layout', () => {
  test('two pictures: B, _, _, A, _, _; the viewer goes B, top, A and A opens at 2', () => {
    // Reversed, the pictures are B, A. The top picture enters the viewer at 1, which moves A from
    // 1 to 2.
    expect(shape(report(['A', 'B']))).toEqual({ cells: ['B@0', '_', '_', 'A@2', '_', '_'], viewer: ['B', 'T', 'A'], top: 1 });
  });

  test('from the third picture on, each opens at its own viewer place', () => {
    const pictures = Array.from({ length: 30 }, (_, i) => `p${i}`);
    const l = pictureLiveLayout(report(pictures))!;
    // 30 pictures plus 4 free places make 34 cells, while the viewer gains only the top picture
    // and holds 31.
    expect(l.cells).toHaveLength(34);
    for (const c of l.cells) if (c.kind === 'picture') expect(l.viewerList[c.viewerIndex]).toBe(c.url);
    expect(l.viewerList).toHaveLength(31);
  });

  test('one picture keeps the four places under the top picture; none keeps all six', () => {
    expect(shape(report(['A']))).toEqual({ cells: ['A@0', '_', '_', '_', '_', '_'], viewer: ['A', 'T'], top: 1 });
    expect(shape(report([]))).toEqual({ cells: ['_', '_', '_', '_', '_', '_'], viewer: ['T'], top: 0 });
  });

  test('without a top picture nothing is kept free', () => {
    expect(shape(report(['A', 'B', 'C'], null))).toEqual({ cells: ['C@0', 'B@1', 'A@2'], viewer: ['C', 'B', 'A'], top: null });
  });

  test.each(['not json', '[1,2]', '', null])('content %j is no report', (content) => {
    expect(pictureLiveLayout(content)).toBeNull();
  });

  test('30 pictures: 24 cells at 810, then all 34 at 1190, then no change', () => {
    // 24 cells fill 8 rows: 8 × 95 + 50 = 810. All 34 need 12 rows, the last one partly filled: 12
    // × 95 + 50 = 1190.
    expect(liveGridSize(34, 24)).toEqual({ drawn: 24, height: 810 });
    expect(liveGridSize(34, 48)).toEqual({ drawn: 34, height: 1190 });
    expect(liveGridSize(34, 72)).toEqual({ drawn: 34, height: 1190 });
  });
});

describe('topicArg', () => {
  const record = NewTopicEntity.fromJson({ id: 7, title: 't' });
  test.each([
    [{ id: 7 }, { id: 7 }],
    [{ id: '7' }, { id: 7 }],
    [{ id: '7/../8' }, null],
    [{ id: -1 }, null],
    [{ id: 0 }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [7, null],
    [undefined, null],
    ['7', null],
  ])('%j → %j', (arg, want) => {
    expect(topicArg(arg)).toEqual(want);
  });
  // Identity matters here: toBe fails on an equal copy, which toEqual would let through.
  test('a record passes as it is', () => expect(topicArg(record)).toBe(record));
});

describe('topic share', () => {
  test('a picture live report describes time and place; the app bar asks for the small thumbnail', () => {
    const t = NewTopicEntity.fromJson({ id: 9, title: '直播', contentType: 3, coverImageUrl: 'https://o.cn/c.jpg', content: report(['A']), introduce: '介绍' });
    const p = topicShareParams(t, 'appBar');
    expect(p.content).toBe('比赛时间：t\n比赛场地：g');
    expect(p.icon).toBe('https://o.cn/c.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_100,h_100');
    expect(p.url).toMatch(/\/h5\/#\/pages\/topicVideo\/index\?newTopicId=9$/);
    expect(p.title).toBe('Corvane｜直播');
    expect(p.imgs).toEqual(['https://o.cn/c.jpg']);
  });
  test('any other topic is described by its introduction; the bar asks for 200 × 200', () => {
    const t = NewTopicEntity.fromJson({ id: 9, title: '文章', contentType: 0, coverImageUrl: 'https://o.cn/c.jpg', introduce: '介绍' });
    const p = topicShareParams(t, 'bar');
    expect(p.content).toBe('介绍');
    expect(p.icon).toBe('https://o.cn/c.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_200,h_200');
  });
});

describe('fetchPictureBytes', () => {
  test('fetches a bucket picture and refuses what is not http(s) or not found', async () => {
    expect((await fetchPictureBytes('https://oss.demo.corvane.cn/zs/photo/x.jpg')).byteLength).toBeGreaterThan(100);
    await expect(fetchPictureBytes('file:///etc/passwd')).rejects.toThrow();
    await expect(fetchPictureBytes('https://oss.demo.corvane.cn/missing/x.jpg')).rejects.toThrow(/404/);
  });
});
