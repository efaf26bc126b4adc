/*
 * Checks the picture box's sizes and tap targets, the size arithmetic of auto-height pictures, and
 * the paged list from its loading view to its footer. Every test runs on the same simulated 360 ×
 * 740 screen at pixel ratio 2, so the expected pixel values follow from those figures. The list
 * tests pass hand-made pages through `request`; the list asks for page 1 by itself after mounting,
 * so rendering is enough to start it.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import type { RefreshController } from 'corvane_kit/widget/RefreshController';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { closeTopOverlay } from 'corvane_kit/widget/overlayStack';
import { autoHeightSize } from './AutoHeightImage';
import { ImageBox } from './ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from './ReferLayoutPlus';

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  // Defined on the prototype, so every element reports 360 × 740, the same figures as the screen
  // metrics below; keep the two in step.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});

beforeEach(() => {
  // jsdom has no URL.createObjectURL, so the picture cache is handed a maker that builds an
  // address from the blob's size.
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
});
afterEach(() => {
  cleanup();
  // Takes back the opener that the tap test installs, so that its mock does not reach later tests.
  ImageBox.setMemberSpaceOpener(null);
});

/**
 * The cast hides a null: when no box is rendered, the test fails on the first use of the result,
 * not here.
 */
const picture = (root: HTMLElement) => root.querySelector('[data-picture]') as HTMLElement;

describe('ImageBox', () => {
  it('an avatar without a size is a 50 × 50 circle asking for 100 × 100 px at ratio 2', async () => {
    const { container } = render(<ImageBox url="https://oss.demo.corvane.cn/avatars/1.png" type="avatar" />);
    const box = picture(container);
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['50px', '50px', '50px']);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // 50 px × ratio 2 = 100 px a side. No size is passed, so this also pins the default of 50.
    expect(ImageBox.params({ pixelRatio: 2 })).toBe('?x-oss-process=image/auto-orient,1/resize,w_100,h_100');
  });

  it('a picture without a size fills the screen width both ways', () => {
    const { container } = render(<ImageBox url="" type="image" />);
    expect([picture(container).style.width, picture(container).style.height]).toEqual(['360px', '360px']);
    // The default picture is a kit asset, drawn at once.
    expect(container.querySelector('img')!.getAttribute('src')).toContain('videoDef.png');
  });

  it('with both previewId and id a tap opens the viewer, not the member space', async () => {
    const opener = vi.fn();
    ImageBox.setMemberSpaceOpener(opener);
    const { container, rerender } = render(<ImageBox url="" type="avatar" previewId={7} id={42} />);
    fireEvent.click(picture(container));
    // Waiting for the viewer first gives the next check its weight: by then the tap has taken
    // effect.
    await screen.findByTestId('picture-viewer');
    expect(opener).not.toHaveBeenCalled();
    // The back key closes it.
    expect(closeTopOverlay()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('picture-viewer')).toBeNull());
    // The same mounted box without `previewId`: the tap now reaches the opener with 42, so it was
    // `previewId` that held it back before.
    rerender(<ImageBox url="" type="avatar" id={42} />);
    fireEvent.click(picture(container));
    expect(opener).toHaveBeenCalledWith(42);
  });

  it('a picture the server refuses leaves the box empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<ImageBox url="https://oss.demo.corvane.cn/missing/x.jpg" width={40} height={40} />);
    // The log line marks the end of the load. Without this wait the missing img would prove
    // nothing, as there is none while loading either.
    await waitFor(() => expect(log).toHaveBeenCalledWith('picture load failed: status 404'));
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('AutoHeightImage sizes', () => {
  // Columns: title, picture size, min, max, expected size. Landscape takes the width 300, so the
  // height is 300 × 800 / 1200 = 200. Portrait takes the width 200, so the height is 200 × 1200 /
  // 600 = 400, which the max of 280 does not cap. The square comes out at 150, below its min of
  // 200.
  it.each([
    ['landscape 1200 × 800', { width: 1200, height: 800 }, 200, 300, { width: 300, height: 200 }],
    ['square', { width: 500, height: 500 }, 200, 300, { width: 150, height: 150 }],
    ['portrait 600 × 1200', { width: 600, height: 1200 }, 200, 280, { width: 200, height: 400 }],
  ])('%s', (_, info, min, max, size) => {
    expect(autoHeightSize(info, min, max)).toEqual(size);
  });
});

describe('ReferLayoutPlus', () => {
  // The returned request ignores the page number and would repeat the same records for page 2, so
  // it suits lists whose `total` is reached on page 1.
  const pageOf = (records: number[] | undefined, total?: number) => async () =>
    RecordDataEntity.fromJson({ records, total }) as RecordDataEntity<number>;

  it('shows the placeholder until the first answer, then the icon and text of an empty list', async () => {
    let answer: (p: RecordDataEntity<number>) => void = () => {};
    // Stays pending until the test calls `answer`, which holds the list in its loading state for
    // as long as needed.
    const request = () => new Promise<RecordDataEntity<number>>((r) => (answer = r));
    render(<ReferLayoutPlus<number> request={request} mode={ReferLayoutPlusMode.list} itemBuilder={(i) => <p>{i}</p>} emptyText="还没有动态" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => answer(RecordDataEntity.fromJson({ records: [], total: 0 }) as RecordDataEntity<number>));
    expect(await screen.findByText('还没有动态')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('single mode builds one row from the whole list', async () => {
    const builder = vi.fn((index: number, item: number | number[]) => <p>{`${index}:${JSON.stringify(item)}`}</p>);
    render(<ReferLayoutPlus<number> request={pageOf([1, 2, 3], 3)} mode={ReferLayoutPlusMode.single} itemBuilder={builder} />);
    expect(await screen.findByText('0:[1,2,3]')).toBeTruthy();
    // React may render the row more than once, so the number of calls is not fixed. The set folds
    // repeats together and shows that no call had other arguments.
    expect(new Set(builder.mock.calls.map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify([0, [1, 2, 3]])]));
  });

  it('list mode builds a row per record; a complete list shows the all-loaded footer', async () => {
    // Two records against a total of 2: the loader compares 2 >= 2 and reports the list complete,
    // which brings the footer.
    render(<ReferLayoutPlus<number> request={pageOf([5, 6], 2)} mode={ReferLayoutPlusMode.list} enableLoad itemBuilder={(i, n) => <p>{`行${i}=${String(n)}`}</p>} />);
    expect(await screen.findByText('行1=6')).toBeTruthy();
    expect(screen.getByText('加载已全部完成')).toBeTruthy();
  });

  it('the owner can start a refresh through the controller it was handed', async () => {
    const asked: number[] = [];
    let ready: RefreshController | null = null;
    const request = async (pageNo: number) => {
      asked.push(pageNo);
      return RecordDataEntity.fromJson({ records: [1, 2], total: 2 }) as RecordDataEntity<number>;
    };
    render(<ReferLayoutPlus<number> request={request} mode={ReferLayoutPlusMode.list} itemBuilder={(i) => <p>{`行${i}`}</p>} onReady={(c) => (ready = c)} />);
    // This row shows that page 1 has arrived and the list view is mounted, so the next request can
    // only come from the owner's refresh.
    await screen.findByText('行1');
    await act(async () => {
      await ready!.startRefresh();
    });
    // One request from mounting and one from the owner. A refresh asks for page 1 again and
    // replaces the rows; only a load-more would ask for page 2.
    expect(asked).toEqual([1, 1]);
  });
});
