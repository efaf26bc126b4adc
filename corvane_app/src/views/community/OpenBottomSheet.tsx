/*
 * Shows two bottom sheets: one that offers sharing or reporting, and one that lists the reasons
 * and sends the report. The first opens the second on top of itself and stays open, so closing the
 * report sheet brings it back into view. The kind chooses the share function, the report path and
 * the message type, and it has to fit the record passed with it. Reasons are fetched by the first
 * report sheet and kept in a module variable for later ones. A successful report closes its sheet
 * at once, a failed one after a delay.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { encodeJson } from 'corvane_kit/generated/json/base/json_value';
import type { DictVoDictData, DictVoEntity } from 'corvane_kit/Model/base/dict_vo_entity';
import { recordText } from 'corvane_kit/Model/community/json_text';
import type { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { showBottomSheet } from 'corvane_kit/widget/BottomSheet';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { shareMoment, shareNews } from './CommunityUtils';

/** What the sheets act on: 1 a moment, 2 a moment reported with message type 2, 3 a sports video. */
export type MoreActionKind = 1 | 2 | 3 | (number & {});

/** The report reasons, loaded on the first report sheet of the run and kept once loaded. */
export let reportList: DictVoEntity | null = null;

/** Forgets the reasons; for tests. */
export function resetReportList(): void {
  reportList = null;
}

// How long the report sheet stays after a failed report.
const failCloseMs = 1500;

const panel: CSSProperties = { background: '#fff', borderRadius: `${du(20)} ${du(20)} 0 0`, overflow: 'hidden' };
const entry: CSSProperties = { display: 'block', width: '100%', height: du(60), background: '#fff', border: 'none', color: '#000', fontSize: sp(16), cursor: 'pointer' };

function MoreActionSheet({ kind, isMineVideo, moment, video }: { kind: MoreActionKind; isMineVideo: boolean; moment: MomentListVoEntity | null; video: VisualMotionPageVoEntity | null }) {
  // The bottom inset is added to the panel's height, so the entries keep their full space above
  // it.
  const { pb } = useScreenMetrics();
  const share = () => {
    // Kind 2, or a kind whose record is missing, matches neither branch, and the tap does nothing.
    if (kind === 1 && moment) shareMoment(moment);
    else if (kind === 3 && video) shareNews(video);
  };
  return (
    <div data-testid="more-action" style={{ ...panel, height: `calc(${du(isMineVideo ? 300 : 260)} + ${pb}px)`, paddingTop: du(20) }}>
      <button type="button" style={entry} onClick={share}>
        分享到其他平台
      </button>
      <div style={{ height: 1, background: '#eeeeee' }} />
      <button type="button" style={entry} onClick={() => openReport(kind, moment, video)}>
        我要举报
      </button>
    </div>
  );
}

/** The more-action sheet: share elsewhere, or report. Returns at once. */
export function openMoreAction(
  kind: MoreActionKind,
  { isMineVideo = false, moment = null, visualMotionEntity = null }: { isMineVideo?: boolean; moment?: MomentListVoEntity | null; visualMotionEntity?: VisualMotionPageVoEntity | null } = {},
): void {
  void showBottomSheet(<MoreActionSheet kind={kind} isMineVideo={isMineVideo} moment={moment} video={visualMotionEntity} />, { bodyStyle: { background: 'transparent' } });
}

/**
 * Builds the report's parameters. Kinds 1 and 2 are sent as their own number and kind 3 as 1, so a
 * video and a plain moment share message type 1 and differ by the path they are posted to. The
 * chosen reason's text fills both the type and the content. With no member held, the nickname,
 * avatar and id go out as null.
 */
function reportBody(kind: MoreActionKind, record: MomentListVoEntity | VisualMotionPageVoEntity, reason: DictVoDictData) {
  const member = CustomModel.userInfo;
  return {
    messageId: record.id,
    messageDetail: recordText(record),
    messageType: kind === 3 ? 1 : kind,
    reportUserDetail: encodeJson({ nickname: member?.nickname ?? null, avatar: member?.avatar ?? null }),
    reportType: reason.dataText,
    reportContent: reason.dataText,
    reportUserType: 2,
    reportUserId: member?.id ?? null,
  };
}

function ReportSheet({ kind, moment, video, close }: { kind: MoreActionKind; moment: MomentListVoEntity | null; video: VisualMotionPageVoEntity | null; close: () => void }) {
  const { mw, mh } = useScreenMetrics();
  // Starts from the reasons kept by an earlier sheet; when they are there, the list is drawn at
  // once and nothing is loaded.
  const [reasons, setReasons] = useState<DictVoEntity | null>(reportList);
  const [failed, setFailed] = useState(false);
  // Refs, not state, because a second tap can arrive before React renders again: a ref already
  // holds the new value, whereas a state variable would still read the old one.
  const loading = useRef(false);
  const sending = useRef(false);
  const failTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  // Loads the reasons, for the opening sheet and for the retry tap alike. A call during a running
  // load returns at once. Clearing `failed` first turns the retry text back into the loading text.
  const load = async () => {
    if (loading.current) return;
    loading.current = true;
    setFailed(false);
    try {
      const answer = await ApiUtils.getContent('dict:share:report');
      // Stored before the check on `alive`, so an answer that arrives after the sheet has closed
      // still serves the next one.
      reportList = answer;
      if (alive.current) setReasons(answer);
    } catch {
      if (alive.current) setFailed(true);
    } finally {
      loading.current = false;
    }
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: where React runs the effect twice, as Strict
    // Mode does in development, the ref would otherwise stay false and the loaded reasons would
    // not be shown.
    alive.current = true;
    if (!reasons) void load();
    return () => {
      alive.current = false;
      // A closed sheet needs no closing: the timer closes this sheet and nothing else.
      if (failTimer.current) clearTimeout(failTimer.current);
    };
    // The reasons once, when the sheet opens without them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeLater = () => {
    // A new failure restarts the delay. The sheet accepts taps while it waits, so a failure at 0
    // ms and another at 1000 ms close it at 2500 ms, not at 1500.
    if (failTimer.current) clearTimeout(failTimer.current);
    failTimer.current = setTimeout(() => {
      failTimer.current = null;
      if (alive.current) close();
    }, failCloseMs);
  };

  // Sends one report at a time. The guards come before `sending` is set, so a moment kind without
  // its moment, or an unknown kind, leaves the sheet open and ready for another tap.
  const report = async (reason: DictVoDictData) => {
    if (sending.current) return;
    const isMoment = kind === 1 || kind === 2;
    if (isMoment && !moment) return;
    if (!isMoment && kind !== 3) return;
    sending.current = true;
    try {
      if (isMoment) {
        await ApiUtils.requestApi(ApiUrl.momentReport, { method: 'post', params: reportBody(kind, moment!, reason) });
        close();
        AppToast.success('举报成功，我们会认真核实');
      } else {
        if (!video) throw new Error('no video');
        await ApiUtils.requestApi(ApiUrl.newTopicAuditReport, { method: 'post', params: reportBody(kind, video, reason) });
        AppToast.success('举报成功，我们会认真核实');
        close();
      }
    } catch {
      // the request layer has shown its toast
      closeLater();
    } finally {
      // Released after a failure too, so another reason can be tapped before the delayed close.
      sending.current = false;
    }
  };

  // An answer without a report list gives no rows. It still counts as loaded, so the retry text
  // stays away; that appears only while `reasons` is null.
  const rows = reasons?.report?.data ?? [];
  return (
    <div data-testid="report-sheet" style={{ ...panel, width: mw, height: mh, padding: du(20), boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ color: '#000', fontWeight: 500, fontSize: sp(16) }}>举报该帖子的原因是？</div>
      <div style={{ color: '#999999', fontSize: sp(12), margin: `${du(10)} 0` }}>
        你的举报是匿名的，但对知识产权侵权的除外。如果某人的人身安全收到威胁，请立即联系当地应急服务，不要耽搁。
      </div>
      {reasons ? (
        rows.map((r, i) =>
          r ? (
            <button key={`${r.dataId ?? i}`} type="button" onClick={() => void report(r)} style={{ ...entry, height: du(44), textAlign: 'left', padding: 0, fontSize: sp(14) }}>
              {r.dataText}
            </button>
          ) : null,
        )
      ) : (
        <div
          role={failed ? 'button' : undefined}
          onClick={failed ? () => void load() : undefined}
          style={{ height: du(80), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', cursor: failed ? 'pointer' : undefined }}
        >
          {failed ? '加载失败，点击重试' : '加载中'}
        </div>
      )}
    </div>
  );
}

/** The report sheet over what is open; returns at once. */
export function openReport(kind: MoreActionKind, moment: MomentListVoEntity | null, video: VisualMotionPageVoEntity | null): void {
  // The sheet gets its own `close`, so it can dismiss itself after a report without touching the
  // one beneath.
  void showBottomSheet((close) => <ReportSheet kind={kind} moment={moment} video={video} close={close} />, { bodyStyle: { background: 'transparent' } });
}
