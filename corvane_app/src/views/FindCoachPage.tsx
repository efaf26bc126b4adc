/*
 * Draws the find-coach tab: a fixed top bar and below it a scrolling area that shows the loading
 * mark, the retry line or the grid of coach types. `initPage` drives the lower part by moving
 * `types` from loading to done or failed, and runs on mount and again on each retry. Taps push
 * further screens: the bar leads to the search and the scanner, a cell to the coaches of its type.
 * The list stays in component state, and `alive` keeps a late answer from touching a closed tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { DictEntity } from 'corvane_kit/Model/base/dict_entity';
import { routePush, useScreenMetrics } from 'corvane_kit/MRoute';
import { CityBox } from 'corvane_kit/widget/CityBox';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../common/ImageBox';
import { CoachFromTypePage, findCoachHint, SearchHomePage } from './findCoachPages';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { scanRoad } from './qrScan/scanRoad';

/**
 * The list exists only in the `done` state, so the grid can't be drawn before there is an answer.
 */
type Types = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: DictEntity[] };

/** The find-coach tab: the city, the coach search field and every coach type. */
export function FindCoachPage() {
  const { mw, pt } = useScreenMetrics();
  // The city box follows the app's position model; a shell mounted without one shows none.
  const located = useAmapProviderHandle() !== null;
  // The scanner is its own screen; until it is wired the button stays away.
  const scanPage = scanRoad.scanPage;
  const [types, setTypes] = useState<Types>({ state: 'loading' });
  // A ref and not state: `initPage` must see the current value after its await, and changing it
  // needs no redraw.
  const alive = useRef(true);

  // The list loads once; the dictionary may still be on its way from the login gate, whose request is shared.
  const initPage = useCallback(async () => {
    // Matters for the retry, where it swaps the failed line for the loading mark while the new
    // request runs.
    setTypes({ state: 'loading' });
    // A rejection becomes null, so the call can't end in an unhandled error and failure is told
    // apart by value.
    const list = await ApiUtils.getCoachType().catch(() => null);
    // The tab may have closed during the await; its state is then left alone.
    if (!alive.current) return;
    // An empty list is still truthy and counts as done: it gives an empty grid, not the retry
    // line.
    setTypes(list ? { state: 'done', list } : { state: 'failed' });
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because the ref outlives an effect that is cleaned up and
    // run again, as React's strict mode does in development. Without this line the second run
    // would drop its own answer.
    alive.current = true;
    void initPage();
    return () => {
      alive.current = false;
    };
  }, [initPage]);

  // A quarter of the width left after 30 is taken off, less 34. With `mw` at 390 that is 360 / 4 −
  // 34 = 56.
  const cell = (mw - 30) / 4 - 34;
  // Twenty less than the cell, 36 in the same example, which leaves 10 on each side of the centred
  // picture.
  const picture = (mw - 30) / 4 - 54;

  // The top bar doesn't shrink, and the area below has `minHeight: 0` so that it scrolls inside
  // the page instead of stretching it. The scan button depends on `scanPage` as read in this
  // render, so wiring the scanner later shows only after another render. In the grid a type
  // without an icon gets the default picture, and one without a name passes an empty title to the
  // next screen.
  return (
    <div data-testid="find-coach-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark().backgroundColor, paddingTop: pt, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(10), padding: `${du(10)} ${du(15)}`, flex: 'none' }}>
        {located ? <CityBox /> : null}
        <div
          role="search"
          data-testid="find-coach-search"
          onClick={() => void routePush(<SearchHomePage />, 'searchHome')}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: du(34),
            borderRadius: du(17),
            border: `1px solid ${dark().lightColor}`,
            padding: `0 ${du(12)}`,
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, color: '#9e9e9e', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{findCoachHint}</span>
          <IconFont code={0xe6a2} size={sp(18)} color={dark().lightColor} />
        </div>
        {scanPage ? (
          <button
            type="button"
            aria-label="扫一扫"
            data-testid="find-coach-scan"
            onClick={() => void routePush(scanPage(), 'qrScanPage')}
            style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer', flex: 'none' }}
          >
            <IconFont code={0xe69b} size={sp(22)} color={dark().lightColor} />
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(15)}` }}>
        {types.state === 'loading' ? <PageLoading /> : null}
        {types.state === 'failed' ? <LoadFailed onRetry={() => void initPage()} /> : null}
        {types.state === 'done' ? (
          <div data-testid="coach-type-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: du(15), paddingTop: du(10) }}>
            {types.list.map((t) => (
              <div
                key={String(t.id)}
                role="button"
                tabIndex={0}
                data-testid="coach-type-cell"
                onClick={() => void routePush(<CoachFromTypePage coachType={t.id!} coachTypeName={t.dictName ?? ''} />, 'coachFromType')}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
              >
                <div style={{ width: cell, height: cell, borderRadius: du(8), background: dark().lightColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <ImageBox type="image" fit="cover" resize={false} useCache url={t.newIconUrl ?? CustomModel.defImg} width={picture} height={picture} />
                </div>
                {/* A label cut within its cell: a long one cannot widen the column. */}
                <span style={{ color: '#ffffff', fontSize: sp(13), marginTop: du(6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                  <ServerName text={t.dictName} max={textBounds.title} />
                </span>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export default FindCoachPage;
