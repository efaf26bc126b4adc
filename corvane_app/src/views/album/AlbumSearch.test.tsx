/*
 * Drives the album search button and its sheet through the rendered UI, from tap to toast or
 * pushed page, with the photo list and page navigation replaced. setup gives the list a fixed
 * answer and notes its queries in asked; pages that would open land in pushed as undrawn elements,
 * and toast texts land in toasts. beforeEach empties those arrays and installs the mocks the tests
 * depend on. A few checks call the number, Base64 and crop size helpers directly.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { createRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { CameraOrGallery } from 'corvane_kit/media/CameraOrGallery';
import * as MRoute from 'corvane_kit/MRoute';
import { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import type { AlbumPicListHandle, GetAlbumListOptions } from './AlbumPicList';
import { AlbumSearchButton } from './AlbumSearch';
import { base64Of, cropOutputSide, raceNumber } from './photoSearch';

type Answer = RecordDataEntity<AlbumPhotosVoEntity> | null;
/**
 * total falls back to n only when the argument is left out. pageOf(200, 450) gives 200 records
 * that report 450 matches.
 */
const pageOf = (n: number, total: number | null = n) =>
  RecordDataEntity.fromJson({ records: Array.from({ length: n }, (_, i) => ({ id: i + 1, photoUrl: `https://oss.demo.corvane.cn/p${i}.jpg`, collected: 0 })), total }) as unknown as RecordDataEntity<AlbumPhotosVoEntity>;
// What the photo list answers in search mode: no page while locked, a page without total on a failure.
const failedPage = () => RecordDataEntity.fromJson({ records: [] }) as unknown as RecordDataEntity<AlbumPhotosVoEntity>;

let asked: GetAlbumListOptions[];
let pushed: ReactElement[];
/**
 * What the mocked routePush resolves with. It is read at call time, so a test may set it up to the
 * push; undefined acts like leaving the page without a result.
 */
let pushAnswer: unknown;
let toasts: string[];

function setup(answer: Answer) {
  // The cast makes current writable, so a fake handle can be put in place without mounting a real
  // list.
  const list = createRef<AlbumPicListHandle>() as { current: AlbumPicListHandle | null };
  list.current = {
    // The comma expression records the query first and then resolves with the answer.
    getAlbumList: async (o) => (asked.push(o ?? {}), answer),
    open: vi.fn(async () => {}),
  };
  render(<AlbumSearchButton list={list} />);
  return list;
}
/**
 * Needs a closed sheet to begin with: the button toggles, so on an open sheet the first click
 * would close it and the choice would not be found.
 */
const openNumberView = () => {
  fireEvent.click(screen.getByTestId('album-search-button'));
  fireEvent.click(screen.getByText('数字找图'));
};
const typeNumber = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('请输入照片人物身上的数字'), { target: { value: text } });
  fireEvent.click(screen.getByText('确定'));
};

beforeEach(() => {
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // This slot is shared state that outlives a test; a leftover value could make the first tap
  // close a sheet instead of opening one.
  CustomModel.needPopContext = null;
  asked = [];
  pushed = [];
  pushAnswer = undefined;
  toasts = [];
  vi.spyOn(MRoute, 'routePush').mockImplementation(async (page) => (pushed.push(page), pushAnswer as never));
  // Taken before the spy below goes in, so the mock can note the text and still pass the toast on.
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    if (typeof p === 'object' && typeof p.content === 'string') toasts.push(p.content);
    return show(p);
  });
});
afterEach(() => {
  cleanup();
  // Toasts are drawn outside the tree that cleanup unmounts, so they are cleared separately.
  act(() => Toast.clear());
});

describe('number search', () => {
  it.each([
    ['007', 7],
    ['12a', null],
    ['-3', null],
    ['', null],
  ])('"%s" reads as %s', (text, n) => {
    expect(raceNumber(text)).toBe(n);
  });

  it('"007" sends 7 and opens the result page; the sheet closes', async () => {
    setup(pageOf(2));
    openNumberView();
    typeNumber('007');
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The leading zeros go because the query carries a number; needBack is added by runSearch, not
    // by the sheet.
    expect(asked).toEqual([{ sportsmanNumber: 7, needBack: true }]);
    expect((pushed[0].props as { records: unknown[] }).records).toHaveLength(2);
    expect(screen.queryByTestId('album-search-sheet')).toBeNull();
  });

  it('an empty field shows 请输入数字; "12a" starts nothing; the sheet stays', async () => {
    setup(pageOf(1));
    openNumberView();
    typeNumber('');
    await waitFor(() => expect(toasts).toContain('请输入数字'));
    typeNumber('12a');
    // A dropped search leaves no sign to wait for, so a short pause gives an unwanted query time
    // to turn up.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    expect(screen.getByTestId('album-search-sheet')).toBeTruthy();
  });

  // The first two answers both have no records; only the total tells them apart: absent is a
  // failure, 0 is no match.
  it.each([
    ['a failure', failedPage(), '查询失败，请重试'],
    ['no match', pageOf(0, 0), '数字未匹配到图片'],
    ['a type still locked', null, '请先输入相册密码'],
  ])('%s closes the sheet and tells the member', async (_, answer, text) => {
    setup(answer);
    openNumberView();
    typeNumber('1024');
    await waitFor(() => expect(toasts).toContain(text));
    // the sheet goes with the next draw after the toast
    await waitFor(() => expect(screen.queryByTestId('album-search-sheet')).toBeNull());
    expect(pushed).toEqual([]);
  });

  it('more than 200 matches: the page of 200 is shown whole', async () => {
    setup(pageOf(200, 450));
    openNumberView();
    typeNumber('1');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect((pushed[0].props as { records: unknown[] }).records).toHaveLength(200);
  });

  it('a second tap on 找照片 closes the sheet, the next opening shows the choice view and an empty field', () => {
    setup(pageOf(1));
    openNumberView();
    fireEvent.change(screen.getByPlaceholderText('请输入照片人物身上的数字'), { target: { value: '88' } });
    fireEvent.click(screen.getByTestId('album-search-button'));
    expect(screen.queryByTestId('album-search-sheet')).toBeNull();
    // The slot must be free again, because the next tap decides by it whether to close or to open.
    expect(CustomModel.needPopContext).toBeNull();
    fireEvent.click(screen.getByTestId('album-search-button'));
    expect(screen.getByText('人脸找图')).toBeTruthy();
    fireEvent.click(screen.getByText('数字找图'));
    // The 88 lived in the earlier sheet's state and went when closing unmounted it.
    expect((screen.getByPlaceholderText('请输入照片人物身上的数字') as HTMLInputElement).value).toBe('');
  });
});

describe('face search', () => {
  const pickOnePicture = () =>
    vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation((callback) => callback(['blob:test/face'], { type: 'image' }));

  it('leaving the crop page keeps the sheet open and sends nothing', async () => {
    pickOnePicture();
    setup(pageOf(1));
    fireEvent.click(screen.getByTestId('album-search-button'));
    fireEvent.click(screen.getByText('人脸找图'));
    fireEvent.click(screen.getByText('上传照片'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect((pushed[0].props as { imagePath: string }).imagePath).toBe('blob:test/face');
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    expect(screen.getByTestId('album-search-sheet')).toBeTruthy();
  });

  it('the cropped bytes go as Base64; no match reads 人脸未匹配到结果', async () => {
    pickOnePicture();
    // Four bytes are one group of three and one over, hence eight Base64 characters ending in ==.
    pushAnswer = new Uint8Array([137, 80, 78, 71]);
    setup(pageOf(0, 0));
    fireEvent.click(screen.getByTestId('album-search-button'));
    fireEvent.click(screen.getByText('人脸找图'));
    fireEvent.click(screen.getByText('上传照片'));
    await waitFor(() => expect(toasts).toContain('人脸未匹配到结果'));
    expect(asked).toEqual([{ base64: 'iVBORw==', needBack: true }]);
  });

  it('Base64 of larger bytes matches the standard form; the crop is at most 1,024 px a side', () => {
    // i % 256 covers every byte value, and 100,000 leaves 1 when divided by 3, so the padding is
    // checked too.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // 288 × 2 = 576 stays under the limit; 288 × 4 = 1152 is cut to 1024.
    expect([cropOutputSide(288, 2), cropOutputSide(288, 4)]).toEqual([576, 1024]);
  });
});
