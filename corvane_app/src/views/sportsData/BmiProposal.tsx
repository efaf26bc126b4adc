/*
 * Shows the member's BMI with the server's advice for it and, below, one recommended coach. Two
 * loads run independently: an effect on mount fetches the BMI record, computes its figure and then
 * asks for the advice on that figure, while AsyncLoader runs the coach search. The coach list and
 * the index into it are kept in the page's state, so another coach is drawn from the list already
 * fetched without a new request. Failed BMI requests turn into empty values; a failed coach search
 * rejects into the loader.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { PlayOutline, RedoOutline } from 'antd-mobile-icons';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useDialogVideoWarm } from 'corvane_kit/media/useDialogVideoWarm';
import { CustomImage } from 'corvane_kit/media/CustomImage';
import type { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { CoachSearchVoEntity as CoachRecord } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { BmiSuggestionsEntity } from 'corvane_kit/Model/sports/bmi_suggestions_entity';
import { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { AsyncLoader } from 'corvane_kit/widget/AsyncLoader';
import { useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { RedSideTitle } from 'corvane_kit/widget/RedSideTitle';
import { SafeHtml } from 'corvane_kit/widget/SafeHtml';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import header from '../../assets/images/bmi-header.svg';
import { coachQuery, computedBmi, pickCoach } from './bmiAdvice';
import { ServerName } from 'corvane_kit/text/boundedText';
import './BmiProposal.css';

export interface BmiProposalProps {
  /** The record the save answered. */
  bmi?: MemberBmiVoEntity | null;
}

/**
 * Does not reject: a null answer and a failed request both become an empty record, so the caller
 * can write to the result without a null check.
 */
async function getBmi(): Promise<MemberBmiVoEntity> {
  try {
    return (await ApiUtils.requestApi<MemberBmiVoEntity | null>(ApiUrl.sportsBmi, { type: MemberBmiVoEntity })) ?? new MemberBmiVoEntity();
  } catch {
    return new MemberBmiVoEntity();
  }
}

/**
 * A failure becomes null, which the page draws as blank texts because it reads each advice field
 * with an empty fallback.
 */
async function getBmiDetail(bmi: number): Promise<BmiSuggestionsEntity | null> {
  try {
    return await ApiUtils.requestApi<BmiSuggestionsEntity | null>(ApiUrl.sportsBmiInfo(bmi), { type: BmiSuggestionsEntity });
  } catch {
    return null;
  }
}

/**
 * The position and the member id are read at the moment of the call, so a position that arrives
 * later has no effect on a list already loaded.
 */
const getRandomCoach = () =>
  ApiUtils.requestApi<RecordDataEntity<CoachSearchVoEntity>>(ApiUrl.memberFindCoachType, {
    params: coachQuery(AmapProvider.staticLocation, CustomModel.userInfo?.id),
    type: CoachRecord,
  });

/** Plays the coach's first video; one coach's page of videos is kept between taps. */
async function playFirstVideo(coachId: CoachSearchVoEntity['coachId']) {
  // Compares with null and undefined instead of testing for a falsy value, so an id of 0 would
  // still be looked up.
  if (coachId === null || coachId === undefined) return;
  try {
    const page = await CustomModel.vlog(coachId);
    // Looks at the first record alone. A missing list, an empty list and a first record without a
    // URL all end in the same toast.
    const first = page.records?.[0];
    if (first?.videoUrl) CustomModel.openDialogVideo(first.videoUrl);
    else AppToast.error('当前教练暂未提供视频资料');
  } catch {
    // the request layer has shown its toast
  }
}

function CoachCard({ coach }: { coach: CoachSearchVoEntity }) {
  useDialogVideoWarm();
  // Sizes scale from a layout 375 wide: the avatar is 72 at mw 375 and about 79.5 at mw 414.
  const { mw } = MRoute.useScreenMetrics();
  // A ref and not state, because a second tap can come before a redraw and must see the flag at
  // once. Nothing drawn depends on it.
  const playing = useRef(false);
  const play = async () => {
    if (playing.current) return;
    playing.current = true;
    try {
      await playFirstVideo(coach.coachId);
    } finally {
      // Runs on the early return for a missing id as well, so the button cannot stay blocked.
      playing.current = false;
    }
  };
  return (
    <div className="bmi-coach" data-testid="bmi-coach">
      <CustomImage url={coach.avatar} type="avatar" width={(mw * 72) / 375} height={(mw * 72) / 375} />
      <div className="bmi-coach-text">
        <div className="bmi-coach-row">
          <b className="bmi-coach-name"><ServerName text={coach.name} />
          </b>
          <button type="button" className="bmi-link" onClick={() => void MRoute.routePushNamed('coachDetail', coach.coachId)}>
            教练详情 &gt;
          </button>
        </div>
        <div className="bmi-coach-row">
          <span>健身教练</span>
          <button type="button" className="bmi-play" aria-label="播放教练视频" onClick={() => void play()}>
            <PlayOutline />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The BMI with the server's advice and one fitness coach, drawn anew at each "换一个". */
export function BmiProposal({ bmi: handed }: BmiProposalProps) {
  useNumberFaces('bebas');
  const pop = MRoute.useRoutePop();
  // The record handed in is drawn until the effect's answer replaces it. The initializer runs at
  // mount only, so a later change of the prop is not picked up.
  const [bmi, setBmi] = useState<MemberBmiVoEntity>(() => handed ?? new MemberBmiVoEntity());
  const [advice, setAdvice] = useState<BmiSuggestionsEntity | null>(null);
  // Stays null until the first load is in, which makes a tap on "换一个" before that do nothing.
  const [coaches, setCoaches] = useState<CoachSearchVoEntity[] | null>(null);
  const [coachIndex, setCoachIndex] = useState(0);
  // Mirrors coachIndex so that draw can read the current index without depending on it. That keeps
  // draw and loadCoaches the same functions across renders, and the loader keeps receiving the
  // same task after each draw.
  const coachIndexRef = useRef(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      const record = await getBmi();
      const value = computedBmi(record);
      // Written into the record before it reaches the state, so the figure on screen is the
      // computed one, the same that the advice was asked for.
      record.bmi = value;
      // A record that yields no figure asks for the advice on 0.
      const found = await getBmiDetail(value ?? 0);
      // One check after both waits is enough, since no state is set between them.
      if (!live) return;
      // The figure and its advice appear together.
      setBmi(record);
      setAdvice(found);
    })();
    return () => {
      live = false;
    };
  }, []);

  const draw = useCallback((list: CoachSearchVoEntity[]) => {
    // Takes the length of the list and the index now shown. A null answer leaves both the ref and
    // the state as they were.
    const next = pickCoach(list.length, coachIndexRef.current);
    if (next === null) return;
    // The ref is set along with the state, so a quick second tap starts from the new index even
    // before the redraw.
    coachIndexRef.current = next;
    setCoachIndex(next);
  }, []);

  const loadCoaches = useCallback(async () => {
    const page = await getRandomCoach();
    // Null entries are dropped first, so that an index picked from the list's length points at a
    // real coach. A missing page counts as an empty list.
    const list = (page?.records ?? []).filter((c): c is CoachSearchVoEntity => c !== null && c !== undefined);
    // The new list is passed by hand because the state still holds the old one here.
    draw(list);
    setCoaches(list);
    return list;
  }, [draw]);

  // Undefined before the load and for an empty list; after a load the page then shows "暂无推荐教练" in
  // place of the card.
  const coach = coaches?.[coachIndex];
  const { mw } = MRoute.useScreenMetrics();

  return (
    <div className="bmi-page">
      <div className="bmi-scroll">
        <div className="bmi-header" style={{ backgroundImage: `url(${header})` }}>
          <NavBar onBack={() => pop()} style={{ ['--height' as string]: du(44), color: '#ffffff' }} />
          <div className="bmi-header-body">
            <div style={{ fontSize: sp(16) }}>BMI数值</div>
            <div className="bmi-figure-row">
              <span className="bmi-figure" data-testid="bmi-figure">
                {(bmi.bmi ?? 0).toFixed(1)}
              </span>
              <span style={{ fontSize: sp(16) }}>{'  '}{advice?.physicalSituation ?? ''}</span>
            </div>
            <div className="bmi-bar" />
            <div className="bmi-figure-row">
              <span className="bmi-figure">{advice?.suggestionsSportsDuration ?? ''}</span>
              <span style={{ fontSize: sp(13), whiteSpace: 'pre' }}>
                {'  建议每日\n  运动时长(分钟)'}
              </span>
            </div>
          </div>
        </div>
        <div className="bmi-section">
          <RedSideTitle title="Corvane提醒：" titleColor="#000000" fontSize={16} spacing={16} size="big" roundBar />
          <SafeHtml html={advice?.improvementSuggestions ?? ''} className="bmi-advice" />
          <RedSideTitle
            title="优秀教练推荐："
            titleColor="#000000"
            fontSize={16}
            spacing={16}
            size="big"
            roundBar
            trailing={
              <button type="button" className="bmi-link" onClick={() => coaches && draw(coaches)}>
                <RedoOutline /> 换一个
              </button>
            }
          />
          <div style={{ minHeight: (mw * 100) / 375 }}>
            <AsyncLoader task={loadCoaches} loading={<div className="bmi-wait">加载中</div>}>
              {() => (coach ? <CoachCard coach={coach} /> : <div className="bmi-wait">暂无推荐教练</div>)}
            </AsyncLoader>
          </div>
        </div>
      </div>
    </div>
  );
}
