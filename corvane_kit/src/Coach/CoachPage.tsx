/*
 * Draws the page on which a member books a trial lesson with one coach: a profile header, the
 * venue list, and a contact part that phones the coach or asks for a call back. The page loads the
 * profile and the venues in two independent requests, so a slow or failed one does not hold up the
 * other. The contact part keeps its own choice and times; sending passes through the range check,
 * then the confirm dialog, then the post. Formatting and checking of times are plain functions
 * that need no rendering.
 */
import { Picker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import type { GymAvailableVoEntity } from '../Model/gym/gym_available_vo_entity';
import { CustomImage } from '../media/CustomImage';
import { useScreenMetrics } from '../route/screenMetrics';
import { Utils } from '../Utils';
import { AppToast } from '../widget/AppToast';
import { CustomDialog } from '../widget/CustomDialog';
import { FollowedButtonCoach } from '../widget/FollowedButtonCoach';
import { BSize, IButton } from '../widget/IButton';
import { IRadioBox } from '../widget/IRadioBox';
import { overlayGetContainer } from '../widget/overlayContainer';
import { dark, sp } from '../widget/theme/dark';
import { TitlePage } from '../widget/TitlePage';
import { du, duPx } from '../widget/units';
import { WhiteBox } from '../widget/WhiteBox';
import { GymItem } from './GymItem';
import { ServerName } from '../text/boundedText';

/** A picked time of day; only hours and minutes are shown, compared and sent. */
export interface DayTime {
  /**
   * 0 to 23 when it comes from the picker.
   */
  hour: number;
  /**
   * 0 to 59 when it comes from the picker.
   */
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');
export const formatDayTime = (t: DayTime) => `${two(t.hour)}:${two(t.minute)}`;
/**
 * Turns a time into one comparable number: 14:00 becomes 840 and 13:30 becomes 810.
 */
const minutesOf = (t: DayTime) => t.hour * 60 + t.minute;

/** "HH:mm~HH:mm", or the error toast's text when the range cannot be sent. */
export function appointmentRange(start: DayTime | null, end: DayTime | null): { range: string } | { error: string } {
  // Tests for a missing object, not for a zero, so midnight (0:00) counts as a chosen time.
  if (!start || !end) return { error: '请选择教练拨打电话的时间段' };
  // Equal times are allowed. Both times belong to one day, so a range over midnight is refused:
  // 23:00 to 01:00 compares 1380 with 60.
  if (minutesOf(start) > minutesOf(end)) return { error: '开始时间不能大于结束时间' };
  return { range: `${formatDayTime(start)}~${formatDayTime(end)}` };
}

/**
 * Labels are padded but values are not, since the picker's default is built with String(): at
 * 09:05 it looks for "9" and "5", which padded values would not match.
 */
const hourColumn = Array.from({ length: 24 }, (_, i) => ({ label: two(i), value: String(i) }));
const minuteColumn = Array.from({ length: 60 }, (_, i) => ({ label: two(i), value: String(i) }));

/** The time picker: hours and minutes, set to now; none when cancelled. */
export const TimePicker = { pick: pickTime };

/**
 * The page calls this through the TimePicker object, so a function put in place of `pick` there
 * takes effect. The result follows the order of the columns, hour first.
 */
async function pickTime(): Promise<DayTime | null> {
  const now = new Date();
  const value = await Picker.prompt({
    columns: [hourColumn, minuteColumn],
    defaultValue: [String(now.getHours()), String(now.getMinutes())],
    getContainer: overlayGetContainer() ?? null,
    confirmText: '确定',
    cancelText: '取消',
  });
  // A cancelled prompt gives null, and a single column may hold null as well; neither becomes a
  // time, as Number(null) would turn into 0.
  if (!value || value[0] === null || value[1] === null) return null;
  return { hour: Number(value[0]), minute: Number(value[1]) };
}

/**
 * The leading space in the passed text is the gap after the coloured bar; `whiteSpace: 'pre'`
 * keeps it from collapsing.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${du(12)} ${du(10)}`, color: '#ffffff', fontSize: sp(14), whiteSpace: 'pre', flex: 'none' }}>
      <span style={{ width: du(4), height: du(14), background: dark().accentColor }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Built once when the module loads, so the theme colour is the one read at that moment and each
 * opening of the dialog shares this element.
 */
const confirmContent = (
  <div style={{ width: du(350), maxWidth: '100%', height: du(300), display: 'flex', flexDirection: 'column', gap: du(12), textAlign: 'left' }}>
    <span style={{ fontSize: sp(16), color: dark().accentColor }}>* 提示</span>
    <span style={{ fontSize: sp(12), color: '#000000' }}>Corvane将通过短信通知教练与您取得联系，确定请点击发送</span>
    <span style={{ height: 1, background: '#e0e0e0' }} />
    <span style={{ fontSize: sp(10), color: '#000000' }}>
      <span style={{ color: dark().accentColor }}>* </span>
      小贴士：用Corvane购买教练团课、私教课由第三方监管银行担保课程随时可退
    </span>
  </div>
);

function TimeSlot({ time, onPick, testId }: { time: DayTime | null; onPick: () => void; testId: string }) {
  return (
    <span role="button" tabIndex={0} data-testid={testId} onClick={onPick} style={{ width: du(100), textAlign: 'center', cursor: 'pointer', fontSize: sp(14) }}>
      {time ? formatDayTime(time) : '请选择时间'}
    </span>
  );
}

/** The contact part: the two options, the time range and the action button. */
function ContactPart({ coachId }: { coachId: Long }) {
  // True means the member phones the coach, which is the choice on opening; false means the coach
  // is asked to call.
  const [callSelf, setCallSelf] = useState(true);
  // Both times are held here and not in the slots, which are removed while the other option is
  // chosen. That way a switch there and back loses nothing.
  const [startTime, setStartTime] = useState<DayTime | null>(null);
  const [endTime, setEndTime] = useState<DayTime | null>(null);
  // A ref and not state: a second click must see the change at once, while state would show the
  // old value until the next redraw.
  const sending = useRef(false);
  const { isPad } = useScreenMetrics();
  const theme = dark();

  // A cancelled picker leaves the slot's earlier time in place.
  const pick = async (set: (t: DayTime) => void) => {
    const t = await TimePicker.pick();
    if (t) set(t);
  };

  const callCoach = () => {
    // The rejection is swallowed so that a failed call does not surface as an unhandled promise.
    Utils.callPhone({ coachId: String(coachId), useType: 'coach' }).catch(() => {});
  };

  const sendPhone = async () => {
    // A press while the request runs is ignored.
    if (sending.current) return;
    // Taken before the dialog opens, so the range that was checked is exactly the one sent.
    const checked = appointmentRange(startTime, endTime);
    if ('error' in checked) {
      AppToast.error(checked.error);
      return;
    }
    // Raised only after the range check, whose early return lies outside the try and would leave
    // the guard up for good. It is raised before the dialog is awaited, so a press while the
    // dialog is open is dropped too.
    sending.current = true;
    try {
      // Anything but true counts as a cancel. The return still passes through finally, so the
      // button works again afterwards.
      if ((await CustomDialog.showConfirmDialog({ confirm: '发送', contentWidget: confirmContent })) !== true) return;
      // Read after the confirmation, so the values are those of that moment. Without a member both
      // keys are still sent, as null.
      const member = CustomModel.userInfo;
      await ApiUtils.requestApi(ApiUrl.appointmentExperienceCourse, {
        method: 'post',
        params: {
          memberMobilePhoneNumber: member?.mobilePhoneNumber ?? null,
          memberId: member?.id ?? null,
          coachId,
          appointmentTimeRange: checked.range,
        },
      });
      AppToast.success('提交成功');
    } catch {
      // the request layer has shown why; the member may send again
    } finally {
      // Runs after success, failure and cancel alike; without it one failed request would block
      // the button until the page is opened again.
      sending.current = false;
    }
  };

  // Called as a function and not used as a component. A component defined inside this one would be
  // a new type on each redraw, and React would then rebuild both rows.
  const option = (selected: boolean, text: string, onTap: () => void) => (
    <div role="radio" aria-checked={selected} tabIndex={0} onClick={onTap} style={{ height: du(30), display: 'flex', alignItems: 'center', color: '#ffffff', fontSize: sp(14), whiteSpace: 'pre', cursor: 'pointer' }}>
      <IRadioBox size={isPad ? 12 : 18} value={selected} accent />
      <span>{text}</span>
    </div>
  );

  // The time box unfolds by animating the height limit of its wrapper, which has to exceed the
  // content: 40 plus two margins of 14 makes 68 units, or 30 plus twice 10 makes 50 on a pad, both
  // under 80. On closing, the content goes at once and the empty wrapper folds up.
  return (
    <div style={{ padding: `0 ${du(25)} ${du(20)}`, flex: 'none' }}>
      {option(callSelf, '  我联系教练并拨打电话', () => setCallSelf(true))}
      {option(!callSelf, '  请教练联系我（选择您的空闲时间段）', () => setCallSelf(false))}
      <div className="coach-page-switch" style={{ overflow: 'hidden', transition: 'max-height 200ms, opacity 200ms', maxHeight: callSelf ? 0 : du(80), opacity: callSelf ? 0 : 1 }}>
        {callSelf ? null : (
          <div
            data-testid="time-range"
            style={{
              boxSizing: 'border-box',
              height: du(isPad ? 30 : 40),
              margin: `${du(isPad ? 10 : 14)} 0`,
              padding: `0 ${du(14)}`,
              border: `1px solid ${theme.lightColor}`,
              borderRadius: du(3),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              color: '#ffffff',
            }}
          >
            <TimeSlot testId="start-time" time={startTime} onPick={() => void pick(setStartTime)} />
            <span style={{ width: du(10), height: 1, background: '#ffffff' }} />
            <TimeSlot testId="end-time" time={endTime} onPick={() => void pick(setEndTime)} />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: du(14) }}>
        <IButton size={BSize.def} text={callSelf ? '拨打教练电话' : '发送'} onPressed={callSelf ? callCoach : () => void sendPhone()} />
      </div>
    </div>
  );
}

/**
 * Also drawn before the profile arrives, with an entity that has no values: the name then reads
 * "**" and the follow button is left out.
 */
function CoachHeader({ coach }: { coach: CoachIntroductionEntity }) {
  const metrics = useScreenMetrics();
  const high = metrics.isPad ? 60 : 91;
  // An unknown type gives an empty string, leaving just 教练 on the line.
  const typeName = ApiUtils.getCoachTypeStr(coach.coachType) ?? '';
  // Guards the non-null assertion on the id below. It also means the follow button first mounts
  // with the loaded followed value and not with a default.
  const known = coach.coachId !== null && coach.coachId !== undefined;
  return (
    <div data-testid="coach-header" style={{ display: 'flex', alignItems: 'center', height: du(high), margin: `${du(metrics.isPad ? 10 : 20)} ${du(10)} 0`, gap: du(10), flex: 'none' }}>
      <div style={{ width: du(high), height: du(high), flex: 'none', overflow: 'hidden' }}>
        <CustomImage type="avatar" fit="cover" url={coach.avatar ?? ''} width={high * duPx(metrics.mw)} height={high * duPx(metrics.mw)} previewId={coach.coachId ?? undefined} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8), color: '#ffffff' }}>
        <span data-testid="coach-name" style={{ fontSize: sp(14) }}><ServerName text={coach.name} fallback="**" /></span>
        <span style={{ fontSize: sp(12) }}>{typeName}教练</span>
      </div>
      {known ? <FollowedButtonCoach coachId={coach.coachId!} followed={coach.followed === 1} /> : null}
    </div>
  );
}

/**
 * null, as during loading or after a failed first request, is treated like an empty list. The
 * index in the row key keeps keys unique when a venue id is missing or repeated.
 */
function GymPanel({ gyms }: { gyms: RecordDataEntity<GymAvailableVoEntity> | null }) {
  const records = gyms?.records ?? [];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WhiteBox radius={4} insets={du(10)} height="100%">
        {records.length > 0 ? (
          <div data-testid="gym-list" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', paddingTop: du(20) }}>
            {records.map((g, i) => (
              <GymItem key={`${String(g.gymId)}-${i}`} gym={g} height={102} />
            ))}
          </div>
        ) : (
          <div style={{ height: '100%', borderRadius: du(10), background: dark().lightColor, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000000', fontSize: sp(14) }}>
            暂无场地信息
          </div>
        )}
      </WhiteBox>
    </div>
  );
}

export interface CoachPageProps {
  coachId: Long;
}

/** "预约体验课": the coach, the coach's venues, and a call or a call-back request. */
export function CoachPage({ coachId }: CoachPageProps) {
  // An entity parsed from an empty object saves the header from handling null; the function form
  // builds it only once.
  const [coach, setCoach] = useState(() => CoachIntroductionEntity.fromJson({}));
  const [gyms, setGyms] = useState<RecordDataEntity<GymAvailableVoEntity> | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. Leaving the page or changing the coach lowers it, so a
    // late answer for the earlier coach cannot overwrite the newer one.
    let open = true;
    ApiUtils.getCoachAllGym(coachId)
      .then((page) => open && setGyms(page))
      .catch(() => {});
    // An empty answer is skipped by the `c &&` test, which keeps the header's present entity. A
    // failure does the same.
    ApiUtils.requestApi<CoachIntroductionEntity>(ApiUrl.spaceIntroduction, {
      params: { coachId, memberId: CustomModel.userInfo?.id },
      type: CoachIntroductionEntity,
    })
      .then((c) => open && c && setCoach(c))
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [coachId]);

  // The venue panel takes the height left over by the other parts, which do not shrink, so a long
  // list scrolls inside its panel and the contact part stays in view.
  return (
    <TitlePage title="预约体验课">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CoachHeader coach={coach} />
        <SectionTitle text=" 教练所在场地" />
        <GymPanel gyms={gyms} />
        <SectionTitle text=" 联系教练" />
        <ContactPart coachId={coachId} />
      </div>
    </TitlePage>
  );
}
