/*
 * Lets a member search an album by number or by face, from a button that toggles a bottom sheet.
 * The button owns whether the sheet is open and which view it shows; the sheet gathers the input
 * and hands a query, the list handle and its close function to runSearch. That asks the list,
 * closes the sheet, then shows a toast or pushes the result page. CustomModel.needPopContext is
 * shared state holding the close function of the open sheet, and opening, closing and unmounting
 * all have to keep it in step.
 */
import { Input } from 'antd-mobile';
import { createElement, useEffect, useRef, useState, type RefObject } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import { CameraOrGallery } from 'corvane_kit/media/CameraOrGallery';
import { routePush, useScreenMetrics } from 'corvane_kit/MRoute';
import type { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IButton } from 'corvane_kit/widget/IButton';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import type { AlbumPicListHandle, GetAlbumListOptions } from './AlbumPicList';
import { CropImagePagePage, SearchResultPagePage } from './albumPages';
import { base64Of, raceNumber, searchOutcome } from './photoSearch';

/**
 * 0 is the choice between the two searches, 1 the face view, 2 the number view.
 */
type Mode = 0 | 1 | 2;

/**
 * The keys double as the type of runSearch's kind, so a new kind of search needs its text here.
 */
const noMatch = { number: '数字未匹配到图片', face: '人脸未匹配到结果' } as const;

/**
 * Runs the photo list's query in search mode and tells the member what came of it: the
 * password form's hint, a failure, no match, or the result page.
 */
export async function runSearch(list: AlbumPicListHandle, query: GetAlbumListOptions, kind: keyof typeof noMatch, closeSheet: () => void): Promise<void> {
  // needBack comes after the spread so that the query cannot override it. If the call rejects, the
  // sheet stays open, since the lines below are skipped.
  const answer = await list.getAlbumList({ ...query, needBack: true });
  // Closed whatever the outcome, before the toast or the result page comes up.
  closeSheet();
  const outcome = searchOutcome(answer);
  if (outcome.kind === 'locked') AppToast.show('请先输入相册密码');
  else if (outcome.kind === 'failed') AppToast.error('查询失败，请重试');
  else if (outcome.kind === 'none') AppToast.error(noMatch[kind]);
  else
    await routePush(
      createElement(SearchResultPagePage, { records: outcome.records, open: (records: AlbumPhotosVoEntity[], index: number) => list.open(records, index) }),
      'searchResultPage',
    );
}

function Choice({ code, text, onTap }: { code: number; text: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(8), cursor: 'pointer', color: '#333333' }}>
      <IconFont code={code} size={sp(40)} color="#333333" />
      <span style={{ fontSize: sp(14) }}>{text}</span>
    </div>
  );
}

/**
 * mode comes from the button so that a tap there can reset it; the typed text lives here and is
 * lost when the sheet unmounts.
 */
function Sheet({ mode, setMode, list, close }: { mode: Mode; setMode: (m: Mode) => void; list: RefObject<AlbumPicListHandle | null>; close: () => void }) {
  const { mw, pb } = useScreenMetrics();
  const [text, setText] = useState('');
  // A ref rather than state: a second tap has to see the change at once, before another draw.
  const busy = useRef(false);
  const drag = useRef<number | null>(null);

  // Shared by both searches: a step started while another runs is dropped, not queued. The finally
  // block frees the guard after early returns and failures too.
  const run = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } finally {
      busy.current = false;
    }
  };

  const byNumber = () =>
    run(async () => {
      // Checked before parsing, because raceNumber gives null for an empty text as well and the
      // hint would be lost in the silent return below.
      if (text === '') {
        AppToast.show('请输入数字');
        return;
      }
      // "007" gives 7; "12a" gives null and ends without a toast. The check below is against null,
      // so a 0 would not be taken for bad input.
      const n = raceNumber(text);
      const picList = list.current;
      // The page may still show its placeholder: there is no list to ask yet.
      if (n === null || !picList) return;
      await runSearch(picList, { sportsmanNumber: n }, 'number', close);
    });

  // The guard is taken only once the chooser calls back, so a chooser left without a picture
  // cannot keep it set. From there it covers the crop page, the encoding and the query.
  const byFace = () =>
    CameraOrGallery.showModalBottomSheetOpen((paths) => {
      void run(async () => {
        const bytes = await routePush<Uint8Array>(createElement(CropImagePagePage, { imagePath: paths[0] }), 'cropImagePage');
        // Back from the crop page: the sheet stays open.
        if (!bytes) return;
        // An empty Uint8Array is truthy and passes the check above; its encoding is the empty
        // string caught here.
        const base64 = base64Of(bytes);
        if (base64 === '') {
          AppToast.show('请上传图片');
          return;
        }
        // Read after the crop page returns, since the list may have come or gone in the meantime.
        const picList = list.current;
        if (!picList) return;
        await runSearch(picList, { base64 }, 'face', close);
      });
    });

  let content;
  if (mode === 0)
    content = (
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${du(24)} 0` }}>
        <Choice code={0xe655} text="人脸找图" onTap={() => setMode(1)} />
        <Choice code={0xe66d} text="数字找图" onTap={() => setMode(2)} />
      </div>
    );
  else if (mode === 1)
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(12), padding: `${du(20)} 0` }}>
        <IconFont code={0xe62a} size={sp(60)} color="#333333" />
        <span style={{ fontSize: sp(14), color: '#333333' }}>请提交单人正脸照片</span>
        <IButton text="上传照片" width={mw / 2} onPressed={byFace} />
      </div>
    );
  else
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(12), padding: `${du(20)} 0` }}>
        <Input
          aria-label="照片人物身上的数字"
          value={text}
          onChange={setText}
          inputMode="numeric"
          placeholder="请输入照片人物身上的数字"
          style={{ width: mw * 0.7, border: '1px solid #cccccc', borderRadius: 4, padding: `${du(6)} ${du(10)}`, ['--text-align' as string]: 'center', ['--font-size' as string]: sp(15) }}
        />
        <IButton text="确定" width={mw / 2} onPressed={() => void byNumber()} />
      </div>
    );

  // Inside the album page (its route page holds it), so pages pushed over it cover it.
  return (
    <div
      data-testid="album-search-sheet"
      onPointerDown={(e) => {
        // Where the press began. From 500, a release at 561 closes the sheet; one at 560, or any
        // upward move, does not.
        drag.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // Dragged down by a good way: closed, as a sheet is.
        if (drag.current !== null && e.clientY - drag.current > 60) close();
        drag.current = null;
      }}
      style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${du(60)} + ${pb}px)`, zIndex: 900, background: '#ffffff', borderRadius: `${du(12)} ${du(12)} 0 0`, boxShadow: '0 -2px 10px rgba(0,0,0,0.3)' }}
    >
      <div style={{ width: du(36), height: du(4), borderRadius: du(2), background: '#dddddd', margin: `${du(8)} auto 0` }} />
      {content}
    </div>
  );
}

/** "找照片" on the album page: opens the search sheet, and closes it on a second tap. */
export function AlbumSearchButton({ list }: { list: RefObject<AlbumPicListHandle | null> }) {
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<Mode>(0);
  const closer = useRef<() => void>(() => {});
  closer.current = () => setOpen(false);
  // The outer arrow is the initialiser, run for the first draw only, so close keeps one identity
  // while the button is mounted. The comparisons with needPopContext rely on that: a function made
  // anew on each draw would no longer match the registered one.
  const [close] = useState(() => () => {
    // Clears the slot only while it holds this function, so another sheet's entry survives.
    if (CustomModel.needPopContext === close) CustomModel.needPopContext = null;
    closer.current();
  });

  // Leaving the page takes the sheet with it.
  useEffect(() => () => void (CustomModel.needPopContext === close && (CustomModel.needPopContext = null)), [close]);

  const tap = () => {
    setMode(0);
    if (CustomModel.needPopContext) {
      // Kept to tell whether closeBottomSheet changed anything. With this sheet open, close
      // empties the slot, the value differs and the tap ends there. An unchanged value is a stale
      // entry, replaced below.
      const was = CustomModel.needPopContext;
      CustomModel.closeBottomSheet();
      if (CustomModel.needPopContext !== was) return;
      // that sheet was already gone: open ours
    }
    CustomModel.needPopContext = close;
    setOpen(true);
  };

  return (
    <>
      <button
        type="button"
        aria-label="找照片"
        data-testid="album-search-button"
        onClick={tap}
        style={{ width: du(56), height: du(56), borderRadius: '50%', border: 'none', background: dark().accentUnderText, color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', marginTop: du(-16), cursor: 'pointer' }}
      >
        <IconFont code={0xe6a4} size={sp(22)} color="#ffffff" />
        <span style={{ fontSize: sp(10) }}>找照片</span>
      </button>
      {open ? <Sheet key="sheet" mode={mode} setMode={setMode} list={list} close={close} /> : null}
    </>
  );
}
