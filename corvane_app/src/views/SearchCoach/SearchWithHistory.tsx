/*
 * Runs a keyword search whose texts are remembered under a store key, for any record type the
 * caller can request and draw. The form, a history chip and a pull to refresh lead to the same
 * steps: refuse a blank text, record it in the history, redraw the chips, then have the paged list
 * load. The list calls back for each page, and that callback first obtains a position and then
 * passes the current text on to the caller's request.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAmapProviderHandle, type PlaceLocation } from 'corvane_kit/AmapProvider';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { FadeSwitcher } from 'corvane_kit/widget/FadeSwitcher';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { ReferLayout } from 'corvane_kit/widget/ReferLayout';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { usePagedRecords } from '../FindCoach/usePagedRecords';
import { positionForSearch } from './positionWait';
import { isBlankSearch, SearchHistory } from './searchHistory';

export const blankSearchText = '请输入搜索词汇';

export interface SearchWithHistoryProps<T> {
  /** The store key of this page's history. */
  historyKey: string;
  /**
   * Placeholder of the empty search field.
   */
  hint: string;
  /** One page for a text, from the member's position. */
  request: (text: string, pageNo: number, position: PlaceLocation) => Promise<RecordDataEntity<T>>;
  /** Reorders the held rows after each page. */
  arrange?: (records: T[]) => void;
  row: (record: T) => ReactNode;
  /**
   * Expected height of one row, handed to the list layout.
   */
  estimateItemHeight: number;
}

/**
 * The page keys this row by its entries joined with a NUL character, so a changed history is a new
 * element for the switcher to fade to. The separator keeps ['a', 'b'] and ['ab'] apart.
 */
function HistoryRow({ entries, onPick }: { entries: string[]; onPick: (text: string) => void }) {
  // An empty history keeps the same height of 40, so the results below do not jump when the first
  // chip appears.
  if (entries.length === 0) return <div style={{ height: du(40) }} />;
  return (
    <div data-testid="search-history" style={{ height: du(40), display: 'flex', alignItems: 'center', padding: `0 ${du(15)}`, color: '#ffffff', fontSize: sp(13) }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>关键词 ： </span>
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', gap: du(8), whiteSpace: 'nowrap' }}>
        {entries.map((t) => (
          <span
            key={t}
            role="button"
            tabIndex={0}
            data-testid="history-chip"
            onClick={() => onPick(t)}
            style={{ flex: 'none', whiteSpace: 'pre', padding: `${du(3)} ${du(10)}`, borderRadius: du(12), background: 'rgba(255,255,255,0.15)', cursor: 'pointer' }}
          >
            {t}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * A keyword search with a remembered history: the field, the history chips (newest first) and
 * the paged results. Blank texts are refused; a new search asks for page 1 alone.
 */
export function SearchWithHistory<T>({ historyKey, hint, request, arrange, row, estimateItemHeight }: SearchWithHistoryProps<T>) {
  const amap = useAmapProviderHandle();
  // Built once per mount; a `historyKey` that changes later is not picked up.
  const [history] = useState(() => new SearchHistory(historyKey));
  const [entries, setEntries] = useState<string[]>([]);
  const [field, setField] = useState('');
  // Null until something is typed or searched, which the blank check refuses like an empty text.
  // Being a ref, it can be read by `pageRequest` at call time without giving that callback a new
  // identity.
  const text = useRef<string | null>(null);
  // Nothing is asked for before the first search.
  const [searched, setSearched] = useState(false);

  useEffect(() => {
    let alive = true;
    // The flag stops a read that ends after unmount from setting state. The spread makes a new
    // array, so React sees a change even if the history hands back the same one.
    void history.read().then((list) => alive && setEntries([...list]));
    return () => {
      alive = false;
    };
  }, [history]);

  const pageRequest = useCallback(
    async (pageNo: number, signal: AbortSignal) => {
      // May take up to `positionWaitMs` when no position is known yet; null means the signal ended
      // the wait.
      const position = await positionForSearch(amap, signal);
      // Throwing turns the ended wait into a rejection, so the caller's request is never sent
      // without a position.
      if (!position) throw new Error('page closed');
      return request(text.current ?? '', pageNo, position);
    },
    [amap, request],
  );
  const list = usePagedRecords(pageRequest, arrange);
  const { restart } = list;

  const search = useCallback(
    async (value: string | null) => {
      // Checked first, so a blank text touches neither the history nor the results already shown.
      if (isBlankSearch(value)) {
        AppToast.error(blankSearchText);
        return;
      }
      // Must come before `restart`, whose page request reads the text from this ref.
      text.current = value;
      setSearched(true);
      // The assertion holds because the check above has already refused null.
      setEntries([...(await history.record(value!))]);
      await restart();
    },
    [history, restart],
  );

  // A pull counts as a search of the current text: it is recorded again and the results are
  // switched on, even when the text was only typed and never submitted.
  const onRefresh = useCallback(async () => {
    if (isBlankSearch(text.current)) {
      AppToast.error(blankSearchText);
      return;
    }
    setSearched(true);
    setEntries([...(await history.record(text.current!))]);
    await list.onRefresh();
  }, [history, list]);

  // Before the first page arrives there are no records, and the list gets zero items.
  const records = list.records ?? [];
  return (
    <TitlePage title="">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <form
          role="search"
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void search(field);
          }}
          style={{ flex: 'none', margin: `${du(8)} ${du(15)} 0`, display: 'flex', alignItems: 'center', height: du(36), borderRadius: du(18), border: `1px solid ${dark().lightColor}`, padding: `0 ${du(12)}` }}
        >
          <input
            type="text"
            inputMode="search"
            enterKeyHint="search"
            data-testid="search-input"
            placeholder={hint}
            value={field}
            onChange={(e) => {
              // The state redraws the input; the ref keeps the same text for the button and for a
              // pull to refresh.
              setField(e.target.value);
              text.current = e.target.value;
            }}
            style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#ffffff', fontSize: sp(13) }}
          />
          <button
            type="button"
            aria-label="搜索"
            data-testid="search-button"
            onClick={() => void search(text.current)}
            style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer' }}
          >
            <IconFont code={0xe6a2} size={sp(18)} color={dark().lightColor} />
          </button>
        </form>
        <div style={{ flex: 'none', margin: `${du(4)} 0` }}>
          <FadeSwitcher ms={300} child={<HistoryRow key={entries.join('\u0000')} entries={entries} onPick={(t) => void search(t)} />} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {list.failed ? (
            <LoadFailed onRetry={() => void restart()} />
          ) : (
            <ReferLayout
              itemCount={searched ? records.length : 0}
              lightText
              emptyText="请输入关键词搜索"
              controller={list.controller}
              onRefresh={onRefresh}
              onLoad={list.onLoad}
              estimateItemHeight={estimateItemHeight}
              itemBuilder={(i) => row(records[i])}
            />
          )}
        </div>
      </div>
    </TitlePage>
  );
}
