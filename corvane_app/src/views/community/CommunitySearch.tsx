/*
 * Runs a topic title search page. Submitting the form, tapping the icon, tapping a history chip
 * and refreshing all end in `searchNewTopic`, which rejects a blank text, records the text in the
 * history and requests the first page of hits. The answer is stored together with its search key,
 * and the rows are drawn and highlighted from that pair rather than from the input field. A
 * counter shared by overlapping searches lets only the newest one change the rows. A tap on a row
 * picks its destination by content type.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { NewTopicEntity } from 'corvane_kit/Model/news/new_topic_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { routePushNamed, useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { FadeSwitcher } from 'corvane_kit/widget/FadeSwitcher';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { ReferLayout, RefreshController } from 'corvane_kit/widget/ReferLayout';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlHotSport } from '../../common/ApiUrlCommunity';
import { blankSearchText } from '../SearchCoach/SearchWithHistory';
import { isBlankSearch, SearchHistory } from '../SearchCoach/searchHistory';
import { openVideoFeed } from './media/mediaPages';

/**
 * The history is kept in the key-value store under this name; with another value, lists already
 * stored would no longer be found.
 */
export const searchNewTopicKey = 'searchNewTopic';
/**
 * Only page 1 is requested, so this is also the upper limit of the hits asked for.
 */
export const searchPageSize = 50;

/** The bracketed label of each content type; another type has none. */
export const contentTypeLabels: Record<number, string> = { 0: '文章图文', 1: '横视频', 2: '长视频', 3: '图文直播' };

export const highlightColor = 'rgb(255, 152, 0)';

/** A piece of a title; `hit` marks an occurrence of the search key. */
export interface TitleRun {
  /**
   * Joining the `text` of a title's runs in order gives the title back unchanged.
   */
  text: string;
  hit: boolean;
}

/** A title split at every exact (case-sensitive) occurrence of `key`; an empty key or no occurrence is one plain run. */
export function getSplitText(title: string, key: string): TitleRun[] {
  // The empty key needs this exit: every string includes '', and splitting by it would cut the
  // title into single characters.
  if (key === '' || !title.includes(key)) return [{ text: title, hit: false }];
  // n occurrences give n + 1 pieces, with empty ones where the key touches an end or another
  // occurrence. Splitting "青岛" by "青岛" gives two empty pieces, which become one hit and no plain
  // runs.
  const pieces = title.split(key);
  return pieces.flatMap((text, i) => {
    const runs: TitleRun[] = text === '' ? [] : [{ text, hit: false }];
    // The key follows each piece but the last. Matches don't overlap and are taken from the left:
    // "aaa" with key "aa" gives the hit "aa" and the plain run "a".
    return i < pieces.length - 1 ? [...runs, { text: key, hit: true }] : runs;
  });
}

/** A video hit opens the vertical feed; any other the topic page, which loads the full topic itself. */
function openHit(hit: NewTopicDetailEntity): void {
  // A hit without a content type counts as 0 and so opens the topic page, as do 3 and unlisted
  // numbers such as 5.
  const type = hit.contentType ?? 0;
  if (type === 1 || type === 2) void openVideoFeed(VisualMotionPageVoEntity.fromTopicDetail(hit));
  else void routePushNamed('newTalkDetail', NewTopicEntity.fromSearchHit(hit));
}

function HistoryChips({ entries, onPick }: { entries: string[]; onPick: (text: string) => void }) {
  const { isIos } = useScreenMetrics();
  // Without entries, a spacer takes the place of the chips.
  if (entries.length === 0) return <div style={{ height: du(40) }} />;
  // Each entry is its own React key, so the list must not hold duplicates. Entries keep their
  // outer spaces, and `pre` makes them visible: " 青岛" and "青岛" are two chips. Chips beyond the
  // maximum height are cut off, not scrolled.
  return (
    <div data-testid="search-history" style={{ maxHeight: du(isIos ? 100 : 120), overflow: 'hidden', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: du(8), padding: `${du(8)} ${du(15)}`, color: '#ffffff', fontSize: sp(13) }}>
      <span style={{ whiteSpace: 'pre' }}>关键词 ： </span>
      {entries.map((t) => (
        <span
          key={t}
          role="button"
          tabIndex={0}
          data-testid="history-chip"
          onClick={() => onPick(t)}
          style={{ whiteSpace: 'pre', padding: `${du(3)} ${du(10)}`, borderRadius: du(12), background: '#424242', color: '#ffffff', cursor: 'pointer' }}
        >
          {t}
        </span>
      ))}
    </div>
  );
}

function ResultRow({ hit, index, keyText }: { hit: NewTopicDetailEntity; index: number; keyText: string }) {
  // An absent type is labelled like 0; an unlisted number finds no label and leaves the line
  // empty.
  const label = contentTypeLabels[hit.contentType ?? 0];
  return (
    <div data-testid="search-row" role="button" tabIndex={0} onClick={() => openHit(hit)} style={{ background: '#000000', padding: `${du(12)} ${du(15)} 0`, cursor: 'pointer' }}>
      <div data-testid="search-title" style={{ color: '#ffffff', fontSize: sp(15), fontWeight: 500, lineHeight: 1.5 }}>
        {index + 1}.{' '}
        {getSplitText(hit.title ?? '', keyText).map((run, i) =>
          run.hit ? (
            <mark key={i} data-testid="search-hit" style={{ background: highlightColor, color: 'inherit' }}>
              {run.text}
            </mark>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </div>
      <div style={{ height: du(10) }} />
      <div data-testid="search-label" style={{ color: '#999999', fontSize: sp(12), paddingBottom: du(12) }}>
        {label ? `[${label}]` : ''}
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.24)' }} />
    </div>
  );
}

/**
 * Rows and key change in one step, so typing or a search still running never alters the
 * highlighting of the rows on screen.
 */
interface Shown {
  result: RecordDataEntity<NewTopicDetailEntity>;
  /** The text of the search that brought these rows, trimmed: what they highlight. */
  key: string;
}

/** The topic title search: a remembered history as chips, and the first 50 hits of a search. */
export function CommunitySearch() {
  const { mw } = useScreenMetrics();
  // Created once in the state initializer: the effect and `searchNewTopic` depend on this
  // instance, and a new one per render would read the store again each time.
  const [history] = useState(() => new SearchHistory(searchNewTopicKey));
  const [entries, setEntries] = useState<string[]>([]);
  const [field, setField] = useState('');
  // The text that a refresh or the icon searches; null, which counts as blank, until something is
  // typed or picked. A chip sets it without touching `field`, so a refresh repeats the chip's
  // search while the input keeps what was typed.
  const searchText = useRef<string | null>(null);
  const [everSearched, setEverSearched] = useState(false);
  // Drives the loading state only until the first answer; later searches leave the old rows in
  // place while they run.
  const [searching, setSearching] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const [controller] = useState(() => new RefreshController());
  // Only the latest search's answer is shown.
  const latest = useRef(0);

  // `alive` drops a list that arrives after unmounting. The copy gives React a new array
  // reference, so the state update isn't skipped as unchanged.
  useEffect(() => {
    let alive = true;
    void history.read().then((list) => alive && setEntries([...list]));
    return () => {
      alive = false;
    };
  }, [history]);

  const searchNewTopic = useCallback(
    async (value: string | null | undefined) => {
      const text = value ?? '';
      // A blank text leaves before the counter moves, so it neither cancels a running search nor
      // enters the history. A refresh can also get here, hence the call that ends it.
      if (isBlankSearch(text)) {
        controller.finishRefresh();
        AppToast.error(blankSearchText);
        return;
      }
      // If "青岛" takes 1 and "马拉松" takes 2, a late answer to "青岛" finds `latest` at 2 and is
      // dropped.
      const mine = ++latest.current;
      setEverSearched(true);
      setSearching(true);
      // Not awaited, so the request starts at once and the text stays in the history even if the
      // request fails.
      void history.record(text).then((list) => setEntries([...list]));
      try {
        const result = await ApiUtils.requestApi<RecordDataEntity<NewTopicDetailEntity>>(ApiUrlHotSport.titleSearch, {
          params: { pageNo: 1, pageSize: searchPageSize, searchText: text },
          type: NewTopicDetailEntity,
        });
        if (mine !== latest.current) return;
        // The request carries the text as typed, but highlighting matches exactly: " 马拉松" with its
        // space would miss a title that starts with "马拉松".
        setShown({ result, key: text.trim() });
        controller.finishLoad((result.records?.length ?? 0) >= (result.total ?? 0));
      } catch {
        // the request layer has shown its toast; the previous rows stay
      } finally {
        // An older search must not end the loading state while a newer one is still running.
        if (mine === latest.current) setSearching(false);
      }
    },
    [controller, history],
  );

  const onRefresh = useCallback(() => searchNewTopic(searchText.current), [searchNewTopic]);
  // Only the first 50 hits are ever shown: nothing loads at the end.
  const onLoad = useCallback(async () => {}, []);

  const records = shown?.result.records ?? [];
  // 50 rows of a total of 60 are incomplete, 8 of 8 complete. A missing total counts as 0 and
  // therefore as complete.
  const complete = shown === null || records.length >= (shown.result.total ?? 0);
  const list: ReactNode = (
    <ReferLayout
      itemCount={records.length}
      loading={searching && shown === null}
      lightText
      emptyText={everSearched ? '暂无话题' : ''}
      controller={controller}
      onRefresh={onRefresh}
      // Short of the service's total the list is not complete: no footer then, rather than "加载已全部完成".
      onLoad={complete ? onLoad : null}
      estimateItemHeight={90 * duPx(mw)}
      itemBuilder={(i) => <ResultRow hit={records[i]} index={i} keyText={shown?.key ?? ''} />}
    />
  );

  // The chips' key joins the entries with a separator, so ["ab"] and ["a", "b"] differ and a
  // changed list mounts as a new child of the fader. `minHeight: 0` lets the results area shrink
  // below its content's height.
  return (
    <TitlePage title="">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <form
          role="search"
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Set again from the field, because a chip may have replaced the text since the last
            // keystroke.
            searchText.current = field;
            void searchNewTopic(field);
          }}
          style={{ flex: 'none', margin: `${du(8)} ${du(15)} 0`, display: 'flex', alignItems: 'center', height: du(36), borderRadius: du(18), background: '#2a2a2a', padding: `0 ${du(12)}` }}
        >
          <input
            type="text"
            inputMode="search"
            enterKeyHint="search"
            data-testid="search-input"
            placeholder="输入搜索关键词"
            value={field}
            onChange={(e) => {
              setField(e.target.value);
              searchText.current = e.target.value;
            }}
            style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#ffffff', fontSize: sp(13) }}
          />
          <button type="button" aria-label="搜索" data-testid="search-button" onClick={() => void searchNewTopic(searchText.current)} style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer' }}>
            <IconFont code={0xe6a2} size={sp(18)} color="#ffffff" />
          </button>
        </form>
        <div style={{ flex: 'none' }}>
          <FadeSwitcher ms={300} child={<HistoryChips key={entries.join('\u0000')} entries={entries} onPick={(t) => {
            // Set before the search so that a later refresh repeats this text.
            searchText.current = t;
            void searchNewTopic(t);
          }} />} />
        </div>
        <div data-testid="search-results" style={{ flex: 1, minHeight: 0 }}>
          {list}
        </div>
      </div>
    </TitlePage>
  );
}
