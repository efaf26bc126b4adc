/*
 * Checks how a paged list grows, ends and recovers from errors, using an in-memory server in place
 * of the network. Each paging case gives a `PageLoader` its own `RefreshController`, then reads
 * the rows from the loader and the all-loaded mark from the controller. The last group drives the
 * controller alone, to pin its one-at-a-time rule and its notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { PageLoader } from './ReferLayoutPlus';

/** A server of `total` rows, 10 a page; `total` null answers pages without it. */
function server(total: number | null, rows = total ?? 10) {
  const asked: number[] = [];
  const request = vi.fn(async (pageNo: number) => {
    asked.push(pageNo);
    // Rows are numbered from 1 and pages count from 1: with 25 rows, page 3 slices from index 20
    // and yields the five rows 21 to 25.
    const records = Array.from({ length: rows }, (_, i) => i + 1).slice((pageNo - 1) * 10, pageNo * 10);
    return RecordDataEntity.fromJson(total === null ? { records } : { records, total }) as RecordDataEntity<number>;
  });
  return { request, asked };
}

const loaderOf = (request: (pageNo: number) => Promise<RecordDataEntity<number>>) => {
  const controller = new RefreshController();
  return { controller, loader: new PageLoader(request, controller) };
};

describe('paging', () => {
  it('a total of 25 completes after page 3 and a pull-down starts over', async () => {
    const { request, asked } = server(25);
    const { controller, loader } = loaderOf(request);
    await loader.refresh();
    expect([loader.records!.length, controller.noMore]).toEqual([10, false]);
    await loader.load();
    expect([loader.records!.length, controller.noMore]).toEqual([20, false]);
    await loader.load();
    expect([loader.records!.length, controller.noMore]).toEqual([25, true]);
    await loader.refresh();
    // The last 1 shows that a refresh goes back to the first page; the rows are then replaced, not
    // appended to the 25.
    expect(asked).toEqual([1, 2, 3, 1]);
    expect([loader.records, controller.noMore]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false]);
  });

  it('a page without total completes at once', async () => {
    // The server has 30 rows, yet a full first page still ends the list, since without a total
    // nothing says that more follow.
    const { controller, loader } = loaderOf(server(null, 30).request);
    await loader.refresh();
    expect(loader.records).toHaveLength(10);
    expect(controller.noMore).toBe(true);
  });

  it('an answer without records is an empty page, not a loading one', async () => {
    const { controller, loader } = loaderOf(async () => RecordDataEntity.fromJson({ total: 0 }) as RecordDataEntity<number>);
    // Null means nothing has been loaded yet, which is distinct from the empty array after an
    // empty answer.
    expect(loader.records).toBeNull();
    await loader.refresh();
    expect(loader.records).toEqual([]);
    expect(controller.noMore).toBe(true);
  });

  it('a failed load-more keeps the rows and the next try asks for the same page', async () => {
    const { request, asked } = server(40);
    let fail = false;
    // A failing call never reaches `request`, so `asked` records only the successful ones.
    const { loader } = loaderOf((n) => (fail ? Promise.reject(new Error('offline')) : request(n)));
    await loader.refresh();
    fail = true;
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.records).toHaveLength(10);
    fail = false;
    await loader.load();
    // Page 2 right after page 1 proves the failed attempt did not advance the page; otherwise the
    // retry would ask for 3 and skip ten rows.
    expect(asked).toEqual([1, 2]);
    expect(loader.records).toHaveLength(20);
  });

  it('a failed refresh keeps the rows and their page', async () => {
    const { request } = server(40);
    let fail = false;
    const { loader } = loaderOf((n) => (fail ? Promise.reject(new Error('offline')) : request(n)));
    await loader.refresh();
    await loader.load();
    fail = true;
    await expect(loader.refresh()).rejects.toThrow();
    // The page must stay at 2 along with the 20 rows, so that the next load continues with page 3.
    expect([loader.records!.length, loader.pageNo]).toEqual([20, 2]);
  });
});

describe('refresh and load', () => {
  it('never run together, and the busy mark ends after a failure', async () => {
    const controller = new RefreshController();
    let finish = () => {};
    // Stays pending until `finish` is called, which keeps the controller busy while the two runs
    // below are refused.
    const refresh = controller.run('refresh', () => new Promise<void>((r) => (finish = r)));
    const load = vi.fn(async () => {});
    expect(await controller.run('load', load)).toBe(false);
    expect(await controller.run('refresh', load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    finish();
    expect(await refresh).toBe(true);

    await expect(controller.run('load', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The rejection reaches the caller, but the controller must be idle again or every later run
    // would be refused.
    expect(controller.busy).toBe('idle');
    expect(await controller.run('load', load)).toBe(true);
  });

  it('finishing a load sets and clears the all-loaded mark; a reset clears it', () => {
    const controller = new RefreshController();
    const seen = vi.fn();
    controller.subscribe(seen);
    controller.finishLoad(true);
    expect(controller.noMore).toBe(true);
    controller.resetLoadState();
    expect(controller.noMore).toBe(false);
    controller.finishLoad(false);
    // Three calls give two notifications: the mark turns true, then false, and the last call
    // leaves it unchanged.
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
