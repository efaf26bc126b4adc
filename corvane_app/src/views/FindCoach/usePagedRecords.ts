import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { PageLoader } from '../../common/ReferLayoutPlus';

/** An answer for a search the member has since replaced, or for a closed page. */
export class StaleAnswer extends Error {
  constructor() {
    super('stale answer');
    this.name = 'StaleAnswer';
  }
}

export interface PagedRecords<T> {
  controller: RefreshController;
  /** Null until the first page arrived. */
  records: T[] | null;
  /** The `total` of the last page taken (0 before any, or when the server sent none). */
  total: number;
  /** The first page failed and nothing is shown: the screen offers a retry. */
  failed: boolean;
  /** Page 1 of a new query; an answer of the query before it is dropped. */
  restart: () => Promise<void>;
  /** Pull-down: page 1 of the same query. */
  onRefresh: () => Promise<void>;
  /** The next page; a failed one is asked for again next time. */
  onLoad: () => Promise<void>;
  /** Signals the end of the page: waits for it stop. */
  signal: AbortSignal;
}

/**
 * The owner's side of a paged list (page numbers, "no more" at `total`) over `PageLoader`,
 * with what the screens add: a failed first page shows a retry, a new query drops the answers
 * of the old one, and `arrange` may reorder the held rows after each page.
 */
export function usePagedRecords<T>(request: (pageNo: number, signal: AbortSignal) => Promise<RecordDataEntity<T>>, arrange?: (records: T[]) => void): PagedRecords<T> {
  const [controller] = useState(() => new RefreshController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ request, arrange });
  latest.current = { request, arrange };
  const generation = useRef(0);
  const total = useRef(0);
  const [abort] = useState(() => new AbortController());

  const [loader] = useState(
    () =>
      new PageLoader<T>(
        async (pageNo) => {
          const asked = generation.current;
          const answer = await latest.current.request(pageNo, abort.signal);
          if (asked !== generation.current || abort.signal.aborted) throw new StaleAnswer();
          total.current = Number(answer.total ?? 0);
          return answer;
        },
        controller,
        () => {
          if (loader.records) latest.current.arrange?.(loader.records);
          startTransition(redraw);
        },
      ),
  );

  useEffect(() => () => abort.abort(), [abort]);

  const first = useCallback(async () => {
    try {
      await loader.refresh();
      setFailed(false);
    } catch (e) {
      if (e instanceof StaleAnswer) return;
      if (loader.records === null) setFailed(true);
      throw e;
    }
  }, [loader]);

  // While a new query's first page is on its way, a load-more would ask for the old query's next page.
  const restarting = useRef(0);
  const restart = useCallback(async () => {
    generation.current += 1;
    restarting.current += 1;
    try {
      await first().catch(() => {});
    } finally {
      restarting.current -= 1;
    }
  }, [first]);

  const onRefresh = useCallback(async () => {
    controller.resetLoadState();
    await first();
  }, [controller, first]);

  const onLoad = useCallback(async () => {
    if (restarting.current > 0) return;
    await loader.load();
  }, [loader]);

  return { controller, records: loader.records, total: total.current, failed, restart, onRefresh, onLoad, signal: abort.signal };
}
