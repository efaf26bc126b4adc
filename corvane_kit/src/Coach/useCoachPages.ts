import { useCallback, useEffect, useRef, useState } from 'react';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { RefreshController } from '../widget/RefreshController';

export interface CoachPages<T> {
  controller: RefreshController;
  /** Null until a page is held. */
  records: T[] | null;
  /** Page 1 again; the held rows are replaced once it arrives. */
  onRefresh: () => Promise<void>;
  /** The page after the last one that arrived: a failed one is asked for again next time. */
  onLoad: () => Promise<void>;
}

/**
 * The paging of the coach space's lists. The list asks for more by itself once its end shows, so
 * a further page that brings nothing marks it complete until a refresh; `completeAtTotal` also
 * marks it complete once it holds the answer's `total`.
 */
export function useCoachPages<T>(request: (pageNo: number) => Promise<RecordDataEntity<T>>, { initial = null, completeAtTotal = false }: { initial?: RecordDataEntity<T> | null; completeAtTotal?: boolean } = {}): CoachPages<T> {
  const [controller] = useState(() => new RefreshController());
  const [records, setRecords] = useState<T[] | null>(() => (initial ? clean(initial.records) : null));
  const held = useRef<T[] | null>(records);
  const pageNo = useRef(1);
  const alive = useRef(true);
  const latest = useRef(request);
  latest.current = request;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (wanted: number) => {
      const answer = await latest.current(wanted);
      if (!alive.current) return;
      const rows = clean(answer.records);
      const next = wanted === 1 ? rows : [...(held.current ?? []), ...rows];
      held.current = next;
      pageNo.current = wanted;
      controller.finishLoad((completeAtTotal && next.length >= Number(answer.total ?? 0)) || (wanted > 1 && rows.length === 0));
      setRecords(next);
    },
    [controller, completeAtTotal],
  );

  const onRefresh = useCallback(() => load(1), [load]);
  const onLoad = useCallback(() => load(pageNo.current + 1), [load]);
  return { controller, records, onRefresh, onLoad };
}

function clean<T>(rows: (T | null | undefined)[] | null | undefined): T[] {
  return (rows ?? []).filter((r): r is T => r !== null && r !== undefined);
}
