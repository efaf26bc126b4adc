/*
 * Renders a two-column grid of tickable interests and reports the ordered selection to the parent
 * through `onChanged`. The list is fetched on mount and held as a loading, failed or ready state;
 * after a failure the retry runs the same load again. The selection is a separate state: a tap
 * works out the next array, stores it and hands that same array up.
 */
import { useEffect, useRef, useState } from 'react';
import { Checkbox } from 'antd-mobile';
import type { FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { stepQuestion } from './ForWho';
import { hasFields } from './preferredTypes';

/**
 * Comparing as text makes 7 and "7" the same id, so a match does not depend on how an id is
 * represented.
 */
const sameId = (a: FeatureAttributeEntity, b: FeatureAttributeEntity) => String(a.id) === String(b.id);

/** Ticks an interest at the end of the selection, or takes every copy of it out. */
export function toggleInterest(selection: readonly FeatureAttributeEntity[], a: FeatureAttributeEntity): FeatureAttributeEntity[] {
  // With ids [4, 7] selected, toggling 9 gives [4, 7, 9] and toggling 4 gives [7]. Both branches
  // build a new array, which React needs in order to notice the change.
  return selection.some((s) => sameId(s, a)) ? selection.filter((s) => !sameId(s, a)) : [...selection, a];
}

/**
 * `list` exists only in the ready state, so a reader has to check `state` first.
 */
type Choices = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: FeatureAttributeEntity[] };

/** Step 3: the kinds of sport that interest the member, in the order they were ticked. */
export function Interest({ onChanged }: { onChanged: (selection: FeatureAttributeEntity[]) => void }) {
  const [choices, setChoices] = useState<Choices>({ state: 'loading' });
  const [selection, setSelection] = useState<FeatureAttributeEntity[]>([]);
  // Read after the request settles, so that an answer arriving after unmount sets no state.
  const mounted = useRef(true);

  const load = async () => {
    setChoices({ state: 'loading' });
    try {
      const list = await Api.getFeatureAttr();
      // An interest needs its id and name to be shown and told apart.
      const shown = list.filter((a): a is FeatureAttributeEntity => a !== null && hasFields(a, 'id', 'dictName'));
      if (mounted.current) setChoices({ state: 'ready', list: shown });
    } catch (error) {
      // Logs only the error's name; a thrown value that is not an `Error` is logged as "envelope".
      console.log(`getFeatureAttr failed: ${error instanceof Error ? error.name : 'envelope'}`);
      if (mounted.current) setChoices({ state: 'failed' });
    }
  };

  // Once per page, also when a development remount runs the effect twice.
  const started = useRef(false);
  // The cleanup clears `mounted`, so a second run must set it again before the first run's request
  // settles; otherwise that answer would be dropped and the page would stay loading.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = (a: FeatureAttributeEntity) => {
    const next = toggleInterest(selection, a);
    setSelection(next);
    onChanged(next);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {stepQuestion('以下哪些是您感兴趣的呢？（多选）')}
      {choices.state === 'failed' && <LoadFailed onRetry={() => void load()} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(20)}` }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 5 }}>
          {choices.state === 'ready' &&
            choices.list.map((a) => {
              // The tick is derived from `selection` on every render. The Checkbox only displays
              // it: its wrapper ignores pointer events, so the click lands on the cell.
              const ticked = selection.some((s) => sameId(s, a));
              return (
                <div
                  key={String(a.id)}
                  role="checkbox"
                  aria-checked={ticked}
                  tabIndex={0}
                  onClick={() => tap(a)}
                  style={{ aspectRatio: '2', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: dark().lightColor, fontSize: sp(14) }}
                >
                  <span style={{ width: du(18), height: du(18), flex: 'none', display: 'inline-flex', pointerEvents: 'none' }}>
                    <Checkbox checked={ticked} style={{ ['--icon-size' as string]: du(18) }} />
                  </span>
                  <span style={{ whiteSpace: 'pre' }}>{'   '}</span>
                  <span>{a.dictName}</span>
                </div>
              );
            })}
        </div>
      </div>
    </div>
  );
}
