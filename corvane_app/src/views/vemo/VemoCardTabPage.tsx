/*
 * Shows one tab of member cards and loads them in two stages: the card types of a coach type, then
 * the list for the selected type. The history has no card types and goes straight to its list.
 * Both stages run in initPage, while chip taps and pull-to-refresh repeat the list stage alone.
 * Every loaded list replaces the cards and raises the round, which is part of each tile's key.
 * Refs hold what running requests must read at once: whether the page is still mounted, whether a
 * delete is under way, and the current card types.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberCardTypeListVoEntity } from 'corvane_kit/Model/vemo/member_card_type_list_vo_entity';
import { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import type { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { CustomDialog } from 'corvane_kit/widget/CustomDialog';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { ReferLayout, RefreshController } from 'corvane_kit/widget/ReferLayout';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ApiUrlVemo } from '../../common/ApiUrlVemo';
import { VemoItemWidget, vemoDateLabel } from './VemoItemWidget';
import type { VemoMode } from './VemoUtils';
import { VemoItemPagePage } from './vemoPages';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

// The card list of each mode.
const listPaths: Record<VemoMode, string> = {
  home: '/course/member-cards/list',
  mine: '/course/member-cards/mine/list',
  history: '/course/member-cards/mine/history/list',
};

export interface VemoCardTabPageProps {
  /** None in the history. */
  coachType?: VemoCoachTypeEntity | null;
  /**
   * Selects the list path and its parameters, whether chips are shown, and whether a tile can be
   * deleted.
   */
  mode: VemoMode;
  /** 1 used, 2 expired; the history only. */
  historyType?: number | null;
}

type Cards = MemberCardsListVoEntity[];

/** One tab of the card pages: the card-type chips (not in the history) over the card list. */
export function VemoCardTabPage({ coachType = null, mode, historyType = null }: VemoCardTabPageProps) {
  // The initializer runs once, so the same controller serves the page for as long as it is
  // mounted.
  const [controller] = useState(() => new RefreshController());
  // Null means the card types have not been answered yet. The history starts with an empty list
  // because it never asks for them.
  const [cardTypes, setCardTypes] = useState<MemberCardTypeListVoEntity[] | null>(mode === 'history' ? [] : null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Null until the first list arrives, which shows as loading; an empty array shows the empty text
  // instead.
  const [cards, setCards] = useState<Cards | null>(null);
  // Shown only while cards is null, so a later failure does not replace a list that is already on
  // screen.
  const [failed, setFailed] = useState(false);
  // a new round closes every tile
  const [round, setRound] = useState(0);
  const mounted = useRef(true);
  // A ref changes at once, so a second tap is refused even before the next render.
  const deleting = useRef(false);
  // Mirrors cardTypes for getVemoListOfOneTab. initPage calls it right after setting the state,
  // when the state variable of that render still holds the old value. Reading a ref also keeps the
  // callback's identity, and with it the load effect, from changing when the types arrive.
  const types = useRef<MemberCardTypeListVoEntity[]>([]);

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The whole list of the mode; throws when the request fails. */
  const getVemoListOfOneTab = useCallback(
    async (index: number) => {
      let params: Record<string, unknown>;
      // A history without a type asks for 1, the used cards.
      if (mode === 'history') params = { historyType: String(historyType ?? 1) };
      else {
        const type = types.current[index];
        // no card type, no list to ask for
        if (!type) return;
        params = { coachTypeId: coachType?.typeId ?? null, cardTypeId: type.typeId };
      }
      const answer = await ApiUtils.requestApi<(MemberCardsListVoEntity | null)[]>(listPaths[mode], { params, type: MemberCardsListVoEntity });
      // The member may have left during the request; its answer is then dropped.
      if (!mounted.current) return;
      // An answer that is not an array counts as an empty list, and null entries are removed, so
      // the tiles can rely on having a card.
      setCards((Array.isArray(answer) ? answer : []).filter((c): c is MemberCardsListVoEntity => c !== null));
      setRound((r) => r + 1);
      // every answer is the whole list
      controller.finishLoad(true);
    },
    [coachType, controller, historyType, mode],
  );

  // Also serves as the retry, so it clears the failure first and selects the first chip again. Its
  // identity follows coachType, mode and historyType, and the effect below runs it on each change.
  // A caller must therefore pass the same coachType object across renders, or every new one starts
  // another load.
  const initPage = useCallback(async () => {
    setFailed(false);
    try {
      if (mode !== 'history') {
        const path = mode === 'home' ? ApiUrlVemo.vemoCardTypeList(coachType?.typeId ?? 0) : ApiUrlVemo.vemoMineCardTypeList(coachType?.typeId ?? 0);
        const answer = await ApiUtils.requestApi<(MemberCardTypeListVoEntity | null)[]>(path, { type: MemberCardTypeListVoEntity });
        if (!mounted.current) return;
        types.current = (Array.isArray(answer) ? answer : []).filter((t): t is MemberCardTypeListVoEntity => t !== null);
        setCardTypes(types.current);
        setSelectedIndex(0);
        if (types.current.length === 0) {
          // With no type there is no list request that could end the loading state, so the empty
          // list is set here.
          setCards([]);
          return;
        }
      }
      await getVemoListOfOneTab(0);
    } catch {
      // the request layer has shown its toast
      if (mounted.current) setFailed(true);
    }
  }, [coachType, getVemoListOfOneTab, mode]);

  useEffect(() => {
    void initPage();
  }, [initPage]);

  const chooseChip = async (index: number) => {
    // The chip is marked before its list arrives and stays marked if the request fails, while the
    // previous cards remain below it.
    setSelectedIndex(index);
    Utils.loading('加载中');
    try {
      await getVemoListOfOneTab(index);
      // Reached only on success. After a failure the overlay already shows the error toast, and a
      // dismiss would take that away.
      AppToast.dismiss();
    } catch {
      // the error toast has taken the overlay's place; the list keeps its cards
    }
  };

  const reload = async () => {
    try {
      await getVemoListOfOneTab(selectedIndex);
    } catch {
      // the list keeps its cards
    }
  };

  const remove = async (card: MemberCardsListVoEntity) => {
    // One delete at a time. The flag covers the open dialog as well as the request, and the
    // finally block releases it however the attempt ends.
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Only an explicit true confirms; any other result of the dialog leaves the card alone.
      if ((await CustomDialog.showConfirmDialog({ content: '确定要删除该Vemo吗？' })) !== true) return;
      await ApiUtils.requestApi(ApiUrlVemo.vemoMineDeleteItem(card.id ?? 0), { method: 'delete' });
      // Comes before the mounted check, so the success is reported even when the member has
      // already left the page.
      AppToast.success('删除成功');
      if (!mounted.current) return;
      // The card is removed locally without loading the list again. Ids are compared as text, so a
      // number and a bigint with the same digits match.
      setCards((all) => (all ?? []).filter((c) => String(c.id) !== String(card.id)));
      // The new round gives the remaining tiles new keys, so they are mounted afresh and closed.
      setRound((r) => r + 1);
    } catch {
      // the request layer's toast; the card stays and its tile stays open
    } finally {
      deleting.current = false;
    }
  };

  const open = (card: MemberCardsListVoEntity) =>
    void MRoute.routePush(<VemoItemPagePage mode={mode} endDate={card.endDate} card={card} historyType={historyType} />, 'vemoItemPage');

  const dateLabel = vemoDateLabel('history', historyType);
  const theme = dark();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0 }}>
      {mode !== 'history' && cardTypes !== null && cardTypes.length > 0 && (
        <div data-testid="vemo-chips" style={{ display: 'flex', gap: du(10), padding: `${du(15)} ${du(10)} ${du(12)}`, overflow: 'hidden', flex: 'none' }}>
          {cardTypes.map((t, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={i === selectedIndex}
              onClick={() => void chooseChip(i)}
              style={{
                flex: 'none',
                width: du(80),
                height: du(20),
                borderRadius: du(10),
                border: 0,
                padding: 0,
                background: '#ffffff',
                color: i === selectedIndex ? theme.accentColor : '#000000',
                fontSize: sp(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              <ServerName text={t.typeName} max={textBounds.title} />
            </button>
          ))}
        </div>
      )}
      {mode === 'history' && <div style={{ height: du(10), flex: 'none' }} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        {failed && cards === null ? (
          <LoadFailed onRetry={() => void initPage()} />
        ) : (
          <ReferLayout
            itemCount={cards?.length ?? 0}
            loading={cards === null}
            lightText
            emptyText="暂无Vemo信息"
            controller={controller}
            onRefresh={reload}
            onLoad={reload}
            estimateItemHeight={125}
            itemBuilder={(i) => {
              // The item count is 0 while cards is null, so an index exists only for a loaded
              // list.
              const card = cards![i];
              return (
                <VemoItemWidget
                  key={`${round}-${String(card.id)}-${i}`}
                  card={card}
                  mode={mode}
                  dateLabel={dateLabel}
                  onOpen={() => open(card)}
                  onDelete={mode === 'mine' ? () => void remove(card) : undefined}
                />
              );
            }}
          />
        )}
      </div>
    </div>
  );
}
