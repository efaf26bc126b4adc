import { RowWindow, useRowWindow } from 'corvane_kit/widget/RowWindow';
import { cutText, ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { yieldToEventLoop } from 'corvane_kit/idle';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { decodeObject, textAt } from 'corvane_kit/Model/community/json_text';
import { MessageBoxLogVoEntity } from 'corvane_kit/Model/community/message_box_log_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { duPx } from 'corvane_kit/widget/units';
import { ApiUrlCommunity } from '../../common/ApiUrlCommunity';
import { ImageBox } from '../../common/ImageBox';
import { SendMsgBox } from '../../common/SendMsgBox';
import { ownId } from './memberFollow';
import './MessageSend.css';

export interface MessageSendProps {
  /** The other member; only `name` is read, as the title. */
  profile: { name?: string | null } | null;
  otherMemberId: Long;
  /** The conversation's box, when the opener knows it. */
  messageBoxId?: Long | null;
}

export const conversationPageSize = 1000;

/**
 * The whole conversation: page 1, then further pages until the rows reach `total`,
 * so that the newest messages (and the one just sent) are there.
 */
export async function loadConversation(otherMemberId: Long, messageBoxId: Long | null | undefined): Promise<MessageBoxLogVoEntity[]> {
  const withBox = messageBoxId !== null && messageBoxId !== undefined;
  const path = withBox ? ApiUrlCommunity.messageBoxLogDetailsPage : ApiUrlCommunity.messageBoxLogDetailsPageBySpace;
  const all: MessageBoxLogVoEntity[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await ApiUtils.requestApi<RecordDataEntity<MessageBoxLogVoEntity>>(path, {
      params: { messageBoxId: withBox ? messageBoxId : null, otherMemberId, memberId: ownId(), pageNo, pageSize: conversationPageSize },
      type: MessageBoxLogVoEntity,
    });
    const rows = page.records ?? [];
    all.push(...rows);
    if (rows.length === 0 || all.length >= (page.total ?? 0)) return all;
  }
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls to the end in `ms`, aiming each frame at the end as it is then: rows measured on
 * the way change the list's height. A few frames after the time keep it at the end.
 */
// The list's end comes from the rows' measured sizes (`totalSize`), not from the scroller's
// scrollHeight: reading that every frame would lay the page out every frame.
function scrollToEnd(el: HTMLElement, totalSize: () => number, ms = 300): void {
  const from = el.scrollTop;
  const view = el.clientHeight;
  const t0 = performance.now();
  let settle = 0;
  const step = (now: number) => {
    if (!el.isConnected) return;
    const t = Math.min(1, (now - t0) / ms);
    const end = Math.max(0, totalSize() - view);
    el.scrollTop = from + (end - from) * easeInOut(t);
    if (t < 1 || settle++ < 10) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// Memoised: the window draws again on each change of its range or scrolling state, and the rows
// in it stay as they are.
const Bubble = memo(function Bubble({ message, mine, faceSize }: { message: MessageBoxLogVoEntity; mine: boolean; faceSize: number }) {
  const other = mine ? null : decodeObject(message.otherMemberInfo);
  const me = CustomModel.userInfo;
  const name = (mine ? me?.nickname : other && textAt(other, 'nickname')) ?? '';
  const avatar = (mine ? me?.avatar : other && textAt(other, 'avatar')) || CustomModel.defFace;
  const tail = <span aria-hidden className="message-tail" />;
  const body = (
    <div className="message-body">
      <div className="message-name">
        <ServerName text={name} />
      </div>
      <div className="message-bubble">{cutText(message.messageContent, textBounds.body)}</div>
    </div>
  );
  const face = <ImageBox url={avatar} type="avatar" width={faceSize} height={faceSize} />;
  return (
    <div data-testid="message-row" data-side={mine ? 'right' : 'left'} className={mine ? 'message-row message-row-mine' : 'message-row'}>
      {mine ? (
        <>
          <div className="message-gap" />
          {body}
          {tail}
          {face}
        </>
      ) : (
        <>
          {face}
          {tail}
          {body}
          <div className="message-gap" />
        </>
      )}
    </div>
  );
});

// A row's height as its layout gives it (MessageSend.css): the paddings and the name line, then
// the bubble's lines at one em a wide (Chinese) character and about half an em a narrow one.
// Rounded as the row window rounds what it measures, so a row whose lines are counted right is
// never measured again; the resize observer corrects the others.
const lineEm = 1.5;
function rowHeight(text: string, unit: number, frameWidth: number): number {
  const fontPx = 14 * unit;
  const lineWidth = frameWidth - 200 * unit;
  let lines = 0;
  for (const part of text.split('\n')) {
    let width = 0;
    for (let i = 0; i < part.length; i++) width += part.charCodeAt(i) >= 0x2e80 ? fontPx : fontPx * 0.55;
    lines += Math.max(1, Math.ceil(width / lineWidth));
  }
  return Math.round(36 * unit + 10 * unit * lineEm + lines * fontPx * lineEm);
}

/** The size of the list's box, read when an answer comes: the row window starts from it. */
interface ViewBox {
  width: number;
  height: number;
}

// The time the first rows are laid out for in one task before the next turn: the first of
// them (a first text in a new font size) can cost as much as four later ones.
const layoutSliceMs = 8;

/** The messages, windowed, opened at their end: only the rows there are drawn. */
function MessageList({ messages, faceSize, view }: { messages: MessageBoxLogVoEntity[]; faceSize: number; view: ViewBox }) {
  const { mw } = useScreenMetrics();
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const unit = duPx(mw);
  const estimate = 64 * unit;
  const sizes = useMemo(() => messages.map((m) => rowHeight(cutText(m.messageContent, textBounds.body), unit, mw)), [messages, unit, mw]);
  // Started where the scroller will be (its box, its end), the window draws its rows once:
  // the first read of the scroller in the commit finds what it expected.
  const virtualizer = useRowWindow({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => sizes[i] ?? estimate,
    initialOffset: () => Math.max(0, sizes.reduce((a, b) => a + b, 0) - view.height),
    initialRect: view,
  });
  useLayoutEffect(() => {
    // The rows come in out of the layout, so that the commit lays out only the scroller. In the
    // next tasks they are laid out one by one, a few milliseconds' worth a task, newest first,
    // still unseen, and then shown together: the frame that brings them has only to paint them.
    let open = true;
    void (async () => {
      await yieldToEventLoop();
      // The window's own row boxes: a box out of the layout is not measured, one laid out is
      // measured at its full size. Asked again each time: the window changes its rows as they
      // are measured.
      const nextRow = () => [...(scroller.current?.querySelectorAll<HTMLElement>('.row-window-row:not([data-laid])') ?? [])].at(-1);
      let sliceStart = performance.now();
      for (let row = nextRow(); row; row = nextRow()) {
        if (performance.now() - sliceStart >= layoutSliceMs) {
          await yieldToEventLoop();
          if (!open) return;
          sliceStart = performance.now();
          continue;
        }
        row.dataset.laid = '';
        void scroller.current?.scrollHeight;
      }
      await yieldToEventLoop();
      const el = scroller.current;
      if (!open || !el) return;
      shown.current = true;
      delete el.dataset.waiting;
    })();
    return () => {
      open = false;
    };
  }, []);
  useEffect(() => {
    // The eased scroll follows the end as the rows there get measured.
    if (scroller.current && messages.length > 0) scrollToEnd(scroller.current, () => virtualizer.getTotalSize());
  }, [messages, virtualizer]);
  return (
    <div ref={scroller} className="message-list" data-waiting={shown.current ? undefined : ''} data-testid="message-list" data-count={messages.length}>
      <RowWindow virtualizer={virtualizer} row={(i) => <Bubble message={messages[i]} mine={messages[i].sendType === 1} faceSize={faceSize} />} />
    </div>
  );
}

/** The private messages with one other member, and the bar to send one. */
export function MessageSend({ profile, otherMemberId, messageBoxId }: MessageSendProps) {
  const { mw } = useScreenMetrics();
  const [shown, setShown] = useState<{ messages: MessageBoxLogVoEntity[]; view: ViewBox } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(0);
  // Each answer draws a fresh list, opened at its end.
  const [round, setRound] = useState(0);
  // The push draws the title bar and the empty page; the send bar follows in the next turns.
  const [barShown, setBarShown] = useState(false);
  useEffect(() => startTransition(() => setBarShown(true)), []);

  // Of two loads in flight, only the later one's answer is shown; none after the page closed.
  const getMessage = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const rows = await loadConversation(otherMemberId, messageBoxId);
      if (mine !== latest.current) return;
      // The page has been drawn by now, so its box is read without a layout of its own.
      const view = { width: box.current?.clientWidth || 360, height: box.current?.clientHeight || 600 };
      // A transition: React draws the rows in short tasks.
      startTransition(() => {
        setShown({ messages: rows, view });
        setRound((n) => n + 1);
      });
    } catch {
      // the request layer has shown its toast; the list keeps what it showed
    }
  }, [otherMemberId, messageBoxId]);

  useEffect(() => {
    let open = true;
    // The page is drawn in the push's task; its calls start in the next ones, one a turn.
    void (async () => {
      await yieldToEventLoop();
      if (!open) return;
      void getMessage();
      if (messageBoxId === null || messageBoxId === undefined) return;
      await yieldToEventLoop();
      if (open) void ApiUtils.requestApi(ApiUrlCommunity.messageBoxLogUpdateRead, { method: 'put', params: { memberId: ownId(), messageBoxId } }).catch(() => {});
    })();
    return () => {
      open = false;
      latest.current++;
    };
  }, [getMessage, messageBoxId]);

  const send = async () => {
    await ApiUtils.requestApi(ApiUrlCommunity.messageBoxLogAdd, {
      method: 'post',
      params: { fromMemberId: ownId(), toMemberId: otherMemberId, messageType: 1, messageContent: SendMsgBox.commentTextController.text },
    });
    void getMessage();
  };

  const faceSize = 40 * duPx(mw);
  return (
    <TitlePage title={<ServerName text={profile?.name} />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#1a1a1a' }}>
        {/* The list and its row window come with the first answer: the push draws only the frame. */}
        <div ref={box} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {shown ? <MessageList key={round} messages={shown.messages} view={shown.view} faceSize={faceSize} /> : null}
        </div>
        <div style={{ flex: 'none' }}>{barShown ? SendMsgBox.sendComment(send) : null}</div>
      </div>
    </TitlePage>
  );
}
