/*
 * Shows the member's collected photos in a three-column grid that loads ten at a time, with a
 * viewer, an edit mode and sharing of the whole album. PageLoader owns the records and redraws the
 * page as they arrive; the total count and the share password live in refs beside it. In edit mode
 * taps build a selection in tap order, and batch download and removal both work through it in that
 * order. Removal ends with a reload from the first page, while sharing first goes through a
 * password dialog and opens the share sheet only if its request succeeded.
 */
import { Dialog, Input } from 'antd-mobile';
import { CloseOutline, SendOutline, TruckOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { MemberCollectPhotosVoEntity } from 'corvane_kit/Model/album/member_collect_photos_vo_entity';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { NewTalkDetailState } from 'corvane_kit/NewTalkDetail';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IButton } from 'corvane_kit/widget/IButton';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { overlayGetContainer } from 'corvane_kit/widget/overlayContainer';
import { overlayLifetime } from 'corvane_kit/widget/overlayStack';
import { ReferLayout } from 'corvane_kit/widget/ReferLayout';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { ShareLinks, squareThumbnail } from 'corvane_kit/widget/ShareParams';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { PageLoader } from '../../common/ReferLayoutPlus';
import { openImagePageView } from '../community/CommunityUtils';
import { albumMinCount } from './albumMinCount';
import { batchDownload, downloadAreaText, downloadMinePhoto } from './mineDownload';

/** The last non-empty share password; a protected key. */
export const shareAlbumPasswordKey = 'shareAlbumPassword';

/**
 * Ids are compared as strings, so the same id counts as equal whether it arrived as a number or as
 * text, and the same photo still matches after a reload has built new objects.
 */
const sameId = (a: MemberCollectPhotosVoEntity, b: MemberCollectPhotosVoEntity) => String(a.id) === String(b.id);

/** A tap on an unselected photo appends it; on a selected one removes it, the rest keep their order. */
export function toggleSelection(selection: readonly MemberCollectPhotosVoEntity[], record: MemberCollectPhotosVoEntity): MemberCollectPhotosVoEntity[] {
  // A new array comes back either way, as React needs to notice the change. From [A, B, C] a tap
  // on A gives [B, C], and another tap gives [B, C, A].
  return selection.some((r) => sameId(r, record)) ? selection.filter((r) => !sameId(r, record)) : [...selection, record];
}

/** The watermark-free download under one photo of the viewer. */
function DownloadArea({ record }: { record: MemberCollectPhotosVoEntity }) {
  // The text is computed from the record at each render, so the area has to be drawn again after a
  // download to show what has changed there.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  const text = downloadAreaText(record);
  // A null text means this photo gets no download area at all. The hooks stand above this return
  // because React needs them called in the same order on every render.
  if (text === null) return null;
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await downloadMinePhoto(record);
    } finally {
      // Released whether the download worked or threw; the redraw follows in both cases, so the
      // text matches the record again.
      busy.current = false;
      redraw();
    }
  };
  return (
    <div data-testid="mine-download-area" style={{ height: du(60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ color: '#ffffff', fontSize: sp(12) }}>{text}</span>
      <IButton text="下载免水印照片" fontSize={18} color="#00beff" onPressed={() => void tap()} />
    </div>
  );
}

/** The viewer over the held photos' addresses, in grid order; each page's download area is that record's. */
function openViewer(records: MemberCollectPhotosVoEntity[], index: number, mw: number, mh: number, pt: number, pb: number) {
  // A record without an address becomes an empty string and is not skipped: the viewer's index is
  // used to look up records[i], and leaving one out would put the later download areas under the
  // wrong photos. The image height is the screen less both insets and 50; for 740 without insets
  // that is 690.
  openImagePageView(
    records.map((r) => r.photoUrl ?? ''),
    index,
    (url, i) => NewTalkDetailState.image(url, mh - pt - 50 - pb, mw, { type: 'big', fit: 'contain', showIcon: false, downloadBtnBuilder: () => <DownloadArea record={records[i]} /> }),
  );
}

/** The share dialog: answers true once the share request went through. */
function openShareDialog(password: { current: string }): Promise<boolean> {
  // The promise settles when the dialog goes away, not when the request ends, and it never
  // rejects. Cancelling, or a close from outside, therefore answers false.
  return new Promise((resolve) => {
    let result = false;
    // settle is passed to both onClose and afterClose, so the caller gets its answer by whichever
    // path the dialog closes; a promise keeps its first result, so a second call could not change
    // it.
    const { settle, register } = overlayLifetime(() => resolve(result));
    function Body() {
      // Copied once when the dialog opens. A stored password that arrives later changes the ref
      // but not the text of a dialog already on screen.
      const [text, setText] = useState(password.current);
      const [sending, setSending] = useState(false);
      const confirm = async () => {
        if (sending) return;
        setSending(true);
        // Fixed before the awaits, so the stored and the sent password are the same even if the
        // field is edited meanwhile. Storing comes first, which means a share that then fails has
        // already replaced the stored password.
        const pwd = text;
        try {
          // An empty password shares without one and keeps the stored one for next time.
          if (pwd !== '') await kvStore().setString(shareAlbumPasswordKey, pwd);
          await ApiUtils.requestApi(ApiUrl.mineShareAlbum, { method: 'post', params: { memberId: CustomModel.userInfo?.id, pwd } });
          // Has to be set before close(), since closing leads to resolve(result), and the caller
          // would otherwise read false after a successful share.
          result = true;
          handler.close();
        } catch {
          // the request layer has shown its toast; the dialog stays
        } finally {
          setSending(false);
        }
      };
      return (
        <div data-testid="share-album-dialog" style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: du(16), padding: du(6) }}>
          <a role="button" aria-label="关闭" onClick={() => handler.close()} style={{ position: 'absolute', top: -6, right: -6, color: '#999999', fontSize: 20 }}>
            <CloseOutline />
          </a>
          <div style={{ fontSize: sp(14), color: '#333333', paddingRight: du(16) }}>分享个人相册可以设定分享密码，密码可以为空。</div>
          <Input
            type="password"
            aria-label="相册密码"
            value={text}
            onChange={(v) => {
              setText(v);
              // Mirrored into the page's ref, so text typed into a cancelled dialog is there again
              // at the next opening, although only a confirmed one reaches the store.
              password.current = v;
            }}
            placeholder="请输入相册密码，默认为空"
            style={{ boxSizing: 'border-box', border: '1px solid #dddddd', borderRadius: 4, padding: `${du(6)} ${du(8)}`, ['--font-size' as string]: sp(14) }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: du(12) }}>
            <button type="button" onClick={() => handler.close()} style={{ border: '1px solid #d9d9d9', background: '#ffffff', borderRadius: 4, padding: `${du(4)} ${du(14)}` }}>
              取消
            </button>
            <button type="button" onClick={() => void confirm()} style={{ border: 'none', background: dark().accentUnderText, color: '#ffffff', borderRadius: 4, padding: `${du(4)} ${du(14)}` }}>
              确定
            </button>
          </div>
        </div>
      );
    }
    // Body refers to handler before this line has assigned it, which works because it does so only
    // inside event callbacks. A tap on the mask does not close the dialog, so a half-typed
    // password isn't lost by accident.
    const handler = Dialog.show({ getContainer: overlayGetContainer(), content: <Body />, closeOnMaskClick: false, onClose: settle, afterClose: settle, style: { ['--max-width' as string]: du(300) } });
    // Lets the overlay stack close the dialog from outside; that path ends in settle as well.
    register({ close: () => handler.close(), dismissible: true });
  });
}

/**
 * Keeps the ratio 108 to 85: a width of 108 gives a height of 85. The caller decides what a tap
 * means, so the cell itself knows nothing of the viewer or the selection.
 */
function Cell({ record, edit, selected, width, onTap }: { record: MemberCollectPhotosVoEntity; edit: boolean; selected: boolean; width: number; onTap: () => void }) {
  return (
    <div data-testid="mine-cell" data-selected={selected ? '1' : '0'} onClick={onTap} style={{ position: 'relative', width, height: (width * 85) / 108, cursor: 'pointer' }}>
      {NewTalkDetailState.image(record.photoUrl ?? '', (width * 85) / 108, width, { type: 'img', fit: 'cover', showIcon: !edit })}
      {edit ? (
        <span
          aria-hidden
          style={{ position: 'absolute', right: du(4), bottom: du(4), width: du(20), height: du(20), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: selected ? '#00beff' : 'rgba(0,0,0,0.4)', border: selected ? 'none' : '1px solid #ffffff', transition: 'background 300ms' }}
        >
          {selected ? <IconFont code={0xe616} size={sp(12)} color="#ffffff" /> : null}
        </span>
      ) : null}
    </div>
  );
}

/** "我的相册": the collected photos; downloads, removal and sharing the album. */
export function AlbumMine() {
  const { mw, mh, pt, pb } = useScreenMetrics();
  // Held in state with an initializer so that one instance serves the whole life of the page; the
  // loader and the list layout must share the same controller.
  const [controller] = useState(() => new RefreshController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const [edit, setEdit] = useState(false);
  // The order of this array is the order of the taps, and both download and removal follow it.
  const [selection, setSelection] = useState<MemberCollectPhotosVoEntity[]>([]);
  // null until a page has answered. It is a ref because the loader's redraw already brings the new
  // value on screen.
  const total = useRef<number | null>(null);
  const password = useRef('');
  // One flag for each action, so a long download blocks a second download but not a removal or a
  // share.
  const running = useRef({ download: false, remove: false, share: false });
  // Created once, so the fetch function keeps the values of the first render. That is why it
  // writes only to the ref and to the stable redraw.
  const [loader] = useState(
    () =>
      new PageLoader<MemberCollectPhotosVoEntity>(
        async (pageNo) => {
          const page = await ApiUtils.requestApi<RecordDataEntity<MemberCollectPhotosVoEntity>>(ApiUrl.mineAlbumPhotosPage, {
            params: { memberId: CustomModel.userInfo?.id, pageNo, pageSize: 10, pwd: null },
            type: MemberCollectPhotosVoEntity,
          });
          // Set before the page is handed back, so that the redraw for the new records already
          // finds the matching total.
          total.current = page.total ?? 0;
          return page;
        },
        controller,
        redraw,
      ),
  );

  // Catches its own errors, so callers need no handler. The full-page failure appears only when
  // there is nothing to show; with records on screen the grid stays as it is.
  const refresh = useCallback(async () => {
    setFailed(false);
    try {
      await loader.refresh();
    } catch {
      if (loader.records === null) setFailed(true);
    }
  }, [loader]);
  // A failure reaches the footer's retry; the page number stays, so the retry asks for the same page.
  const load = useCallback(() => loader.load(), [loader]);

  // On opening, the photos are loaded, the badge count is reset and the last share password is
  // fetched, none waiting for the others. Failures of the last two are ignored, as the page works
  // without them.
  useEffect(() => {
    void refresh();
    albumMinCount.reset().catch(() => {});
    kvStore()
      .getString(shareAlbumPasswordKey)
      .then((p) => {
        password.current = p;
      })
      .catch(() => {});
  }, [refresh]);

  const records = loader.records;
  // Both parts are needed: records are null before the first answer, and a total of 0 marks an
  // empty collection.
  const hasPhotos = records !== null && (total.current ?? 0) !== 0;

  const download = async () => {
    if (running.current.download || selection.length === 0) return;
    running.current.download = true;
    try {
      // Works on the selection as it was at the tap. The page only turns the reported results into
      // toasts and leaves the selection as it is afterwards.
      await batchDownload(selection, (ok, text) => (ok ? AppToast.success(text) : AppToast.error(text)));
    } finally {
      running.current.download = false;
    }
  };

  const remove = async () => {
    if (running.current.remove) return;
    running.current.remove = true;
    try {
      // A working copy: state must not be changed in place, and after a failure exactly what is
      // left here becomes the new selection.
      const left = [...selection];
      while (left.length > 0) {
        // Photos go one at a time from the front, so at a failure it is certain which ones are
        // gone. With A, B, C selected and B failing, A has been removed and [B, C] stays selected.
        const r = left[0];
        try {
          await ApiUtils.requestApi(ApiUrl.mineAlbum, { method: 'delete', params: { albumPhotoId: r.albumPhotosId, photoUrl: r.photoUrl } });
        } catch {
          // the toast says why; what was removed leaves the selection, edit mode stays
          setSelection([...left]);
          // Leaves without a reload, so the grid still shows the photos already removed; the
          // finally block frees the flag all the same.
          return;
        }
        // Only after the request has succeeded; shifting earlier would drop the failed photo from
        // the selection.
        left.shift();
      }
      // Cleared before the reload, so no photo that no longer exists stays selected. refresh then
      // starts again at page 1, since the removals have moved the later pages' contents.
      setSelection([]);
      setEdit(false);
      await refresh();
    } finally {
      running.current.remove = false;
    }
  };

  const share = async () => {
    // records[0] supplies the share picture below, so an empty album has to stop here.
    if (running.current.share || !records || records.length === 0) return;
    running.current.share = true;
    try {
      // The flag stays set while the dialog is open, so further taps on the share button can't
      // stack a second one.
      const shared = await openShareDialog(password);
      if (!shared || (total.current ?? 0) <= 0) return;
      await CustomModel.share({
        url: ShareLinks.minePhotos(CustomModel.userInfo?.id),
        icon: squareThumbnail(records[0].photoUrl),
        content: '手机应用市场下载Corvane即可下载相册高清照片',
        title: `Corvane｜${CustomModel.userInfo?.nickname ?? ''}向您分享了个人相册精彩集锦`,
        poster: false,
      });
    } finally {
      running.current.share = false;
    }
  };

  const unit = duPx(mw);
  // The 40 units are the row's side paddings of 20 each, the 20 units its two gaps of 10. With mw
  // 360 and a unit of 1 px a cell is (360 - 60) / 3 = 100 px wide. A change to the row's padding
  // or gap has to be made here too.
  const cellWidth = (mw - 40 * unit - 20 * unit) / 3;
  const list = records ?? [];
  // Rounded up so that an incomplete last row still counts: 25 photos need 9 rows, the last with
  // one photo.
  const rows = Math.ceil(list.length / 3);

  let body;
  // The failure view is tested first, because with records still null the next branch would show
  // the loading text instead and offer no retry.
  if (failed && records === null) body = <LoadFailed onRetry={() => void refresh()} />;
  else if (!hasPhotos)
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: du(120), color: '#ffffff' }}>
        <TruckOutline style={{ fontSize: sp(40) }} aria-hidden />
        <span style={{ fontSize: sp(14), marginTop: du(8) }}>{records === null ? '加载中' : '暂无收藏'}</span>
      </div>
    );
  else
    body = (
      <ReferLayout
        itemCount={rows}
        lightText
        controller={controller}
        onRefresh={refresh}
        onLoad={load}
        estimateItemHeight={cellWidth * (85 / 108) + 10 * unit}
        itemBuilder={(row) => (
          <div key={row} style={{ display: 'flex', gap: du(10), padding: `${row === 0 ? du(20) : 0} ${du(20)} ${du(10)}` }}>
            {list.slice(row * 3, row * 3 + 3).map((r, k) => {
              // The position in the whole list, not in the row: the second photo of row 2 is 2 * 3
              // + 1 = 7. The viewer needs it to open at the tapped photo.
              const i = row * 3 + k;
              return (
                <Cell
                  key={String(r.id ?? i)}
                  record={r}
                  edit={edit}
                  width={cellWidth}
                  selected={selection.some((s) => sameId(s, r))}
                  onTap={() => (edit ? setSelection((s) => toggleSelection(s, r)) : openViewer(list, i, mw, mh, pt, pb))}
                />
              );
            })}
          </div>
        )}
      />
    );

  // The edit button does nothing until there are photos. The edit bar adds the bottom inset to its
  // height and pads by the same amount, which keeps its icons clear of the screen's edge.
  return (
    <TitlePage
      title="我的相册"
      right={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: du(12) }}>
          <a role="button" aria-label="分享" onClick={() => void share()} style={{ color: '#ffffff', display: 'inline-flex' }}>
            <SendOutline fontSize={20} />
          </a>
          <a role="button" data-testid="mine-edit" onClick={() => hasPhotos && setEdit((e) => !e)} style={{ color: '#ffffff', fontSize: sp(14) }}>
            {edit ? '完成' : '编辑'}
          </a>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        {edit ? (
          <div data-testid="mine-edit-bar" style={{ flex: 'none', height: `calc(${du(50)} + ${pb}px)`, paddingBottom: pb, background: '#ffffff', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
            <a role="button" aria-label="下载" onClick={() => void download()}>
              <IconFont code={0xe6b1} size={sp(40)} color="#333333" />
            </a>
            <a role="button" aria-label="删除" onClick={() => void remove()}>
              <IconFont code={0xe69e} size={sp(40)} color="#333333" />
            </a>
          </div>
        ) : null}
      </div>
    </TitlePage>
  );
}
