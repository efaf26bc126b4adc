/*
 * Opens a dialog in which a member rates a coach with stars and a comment, and posts the result.
 * openRatingSheet starts one request for the tag texts and hands its promise to RatingPanel, which
 * shows them as chips that append to the comment. Stars and comment are held twice: in state for
 * drawing, and in the caller's objects, which the confirm step reads. A successful post finishes
 * the dialog with true, the close button without a value.
 */
import { CloseOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import { DictDtoEntity } from '../Model/base/dict_dto_entity';
import { DictVoEntity, type DictVoDict } from '../Model/base/dict_vo_entity';
import { CustomImage } from '../media/CustomImage';
import { useScreenMetrics } from '../route/screenMetrics';
import { AppToast } from '../widget/AppToast';
import { openDialog } from '../widget/CustomDialog';
import { BSize, IButton } from '../widget/IButton';
import { sp } from '../widget/theme/dark';
import { du, duPx } from '../widget/units';
import { ServerName } from '../text/boundedText';
import './RatingSheet.css';

/** How long "评价成功" stays before the sheet closes; tests shorten it. */
export const ratingTiming = { successToastMs: 2000 };

/** The praise tags of the rating sheet. */
export function getDict(): Promise<DictVoEntity> {
  return ApiUtils.requestApi(ApiUrl.resourcesSearch, { params: DictDtoEntity.forKey('dict:member:wellReceivedLabel').toJson(), type: DictVoEntity });
}

/** The chips' texts: no more than the group counts, and no more than it carries. */
export function tagTexts(group: DictVoDict | null | undefined): string[] {
  if (!group) return [];
  const rows = group.data ?? [];
  // A total of 3 with 5 rows gives 3 chips, a total of 8 with 5 rows gives 5, and a missing or
  // negative total gives none.
  const n = Math.min(Math.max(0, group.total ?? 0), rows.length);
  // A null row or a missing dataValue becomes an empty text instead of throwing.
  return rows.slice(0, n).map((r) => r?.dataValue ?? '');
}

/** The coach the sheet rates, as its caller shows it, and the caller's stars and comment. */
export interface RatingInput {
  coachId: Long;
  coachName: string | null | undefined;
  avatar: string | null | undefined;
  /** The coach type's name, without "教练". */
  typeName: string | null | undefined;
  /** Kept by the caller between openings; 0 until a star is tapped. */
  classRate: { current: number };
  /**
   * Written by the panel on each edit and emptied after a successful post.
   */
  comment: { current: string };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rating sheet: true once a rating was posted; nothing when it closed otherwise. */
export function openRatingSheet(input: RatingInput): Promise<true | undefined> {
  // One dictionary request per opening; the panel's redraws reuse it.
  const tags = getDict().then(
    (d) => tagTexts(d?.wellReceivedLabel),
    () => [] as string[],
  );
  // The dialog opens without waiting for the tags. A failed request has already been turned into
  // an empty list, so rating still works, just without chips. Equal minimum and maximum widths fix
  // the dialog at 300 units.
  return openDialog<true>(true, (finish) => ({
    className: 'app-rating-dialog',
    closeOnMaskClick: true,
    style: { ['--max-width' as string]: du(300), ['--min-width' as string]: du(300) },
    content: <RatingPanel input={input} tags={tags} finish={finish} />,
  }));
}

function RatingPanel({ input, tags, finish }: { input: RatingInput; tags: Promise<string[]>; finish: (value?: true) => void }) {
  const [text, setText] = useState('');
  // Starts from the caller's value, so stars chosen in an earlier opening show again.
  const [stars, setStars] = useState(input.classRate.current);
  const [chips, setChips] = useState<string[]>([]);
  // Blocks a second post. As a ref it takes effect at once, even for two presses within one
  // render.
  const posting = useRef(false);
  const { mw } = useScreenMetrics();
  const unit = duPx(mw);

  useEffect(() => {
    let open = true;
    // The sheet can close before the tags arrive; the flag then drops the late answer. Until they
    // arrive the chip row is empty.
    void tags.then((t) => open && setChips(t));
    return () => {
      open = false;
    };
  }, [tags]);

  const write = (value: string) => {
    // The shared object is updated before the redraw, and both confirm and the chips read from it.
    // Two quick chip taps therefore append one after the other, even if the panel has not rendered
    // in between.
    input.comment.current = value;
    setText(value);
  };
  const rate = (value: number) => {
    input.classRate.current = value;
    setStars(value);
  };

  // Checks, posts, then closes. The comment is checked before the stars, so when both are missing
  // only the comment message shows. A failed check returns before the posting guard is set, and
  // the member can correct the input and press again.
  const confirm = async () => {
    if (posting.current) return;
    const comment = input.comment.current;
    if (comment === '') return AppToast.error('请输入评语');
    if (input.classRate.current === 0) return AppToast.error('请先打分');
    // Released only when the request fails. After a success it stays set, so pressing again during
    // the wait for the toast cannot post the same rating twice.
    posting.current = true;
    try {
      // The rating sent is the number of stars, 1 to 5 when tapped here, since star index i calls
      // rate with i + 1. Without a signed-in user's info, memberId goes out as null.
      await ApiUtils.requestApi(ApiUrl.classRatingAdd, {
        method: 'post',
        params: { memberId: CustomModel.userInfo?.id ?? null, comment, rating: input.classRate.current, coachId: input.coachId },
      });
    } catch {
      // the request layer said why; the dialog stays as it was
      posting.current = false;
      return;
    }
    AppToast.success('评价成功');
    // Keeps the sheet open while the toast is read; finish would resolve the caller's promise and
    // close it at once. The delay is read from ratingTiming at this moment, so a test can change
    // it beforehand.
    await delay(ratingTiming.successToastMs);
    // The caller's comment object outlives the sheet, so it is emptied before closing; otherwise
    // the posted text would still be in it at the next opening.
    write('');
    finish(true);
  };

  // Only null or undefined is replaced, and the panel then reads "未知教练", because the suffix is
  // added where the name is shown.
  const typeName = input.typeName ?? '未知';
  return (
    <div
      data-testid="rating-panel"
      onClick={(e) => {
        // A tap elsewhere in the panel takes the focus from the text field, which also puts away
        // an on-screen keyboard. Taps on the field itself are left out, so it keeps its focus
        // while the member is editing.
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: du(470), background: '#ffffff', borderRadius: du(10), padding: du(15), display: 'flex', flexDirection: 'column', gap: du(10), textAlign: 'left' }}
    >
      <div style={{ height: du(72), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <CustomImage url={input.avatar ?? CustomModel.defFace} type="avatar" fit="cover" width={72 * unit} height={72 * unit} />
        <div style={{ display: 'flex', flexDirection: 'column', whiteSpace: 'pre', minWidth: 0 }}>
          <span style={{ color: '#000000', fontSize: sp(16) }}>{'    '}
            <ServerName text={input.coachName} fallback="--" /></span>
          <span style={{ color: '#999999', fontSize: sp(12) }}>{`    ${typeName}教练`}</span>
        </div>
      </div>
      <span style={{ color: '#000000', fontSize: sp(14) }}>我的评语：</span>
      <textarea
        aria-label="我的评语"
        rows={5}
        value={text}
        onChange={(e) => write(e.target.value)}
        style={{ flex: 'none', resize: 'none', color: '#000000', background: '#ffffff', border: '1px solid #cccccc', borderRadius: 4, padding: du(10), fontSize: sp(14), lineHeight: 1.4, boxSizing: 'border-box', width: '100%' }}
      />
      {/* Chips flow like words; a third line is cut off. */}
      <div data-testid="rating-tags" style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: `${du(6)} 0`, maxHeight: `calc(${sp(12)} * 1.5 * 2 + ${du(8)} * 2 + ${du(6)})`, overflow: 'hidden', flex: 'none' }}>
        {chips.map((c, i) => (
          <span
            key={`${c}-${i}`}
            role="button"
            onClick={() => write(input.comment.current + c)}
            style={{ margin: `0 ${du(5)}`, padding: `${du(4)} ${du(8)}`, background: '#eeeeee', color: '#000000', borderRadius: du(12), fontSize: sp(12), lineHeight: 1.5, cursor: 'pointer' }}
          >
            {c}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ color: '#000000', fontSize: sp(14) }}>评价打分：</span>
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} role="button" aria-label={`${i + 1}星`} data-filled={i < stars ? '1' : '0'} onClick={() => rate(i + 1)} style={{ padding: '0 2px', lineHeight: 0, cursor: 'pointer' }}>
            {i < stars ? <StarFill style={{ fontSize: 28, color: '#ff9900' }} /> : <StarOutline style={{ fontSize: 28, color: '#bbbbbb' }} />}
          </span>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${du(20)}`, flex: 'none' }}>
        <IButton size={BSize.def} width={230 * unit} text="确认评价" onPressed={() => void confirm()} />
      </div>
      <a role="button" aria-label="关闭" onClick={() => finish()} style={{ position: 'absolute', top: du(8), right: du(8), color: '#000000', fontSize: 22, lineHeight: 0 }}>
        <CloseOutline />
      </a>
    </div>
  );
}
