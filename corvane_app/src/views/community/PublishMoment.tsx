/*
 * Lets a member write a text, add pictures or one video, and post them as a moment. The held media
 * is a list of local URLs, and the kind of its first entry decides what is shown, what the picker
 * offers and how publishing runs. A video also needs a cover, taken from the pick or drawn by the
 * compressor, before it can be sent. Publishing uploads the files one after another, posts their
 * bucket URLs as a JSON string and closes the route with true. If publishing fails, the page keeps
 * its text and media, and another tap starts from the beginning.
 */
import { Button, TextArea } from 'antd-mobile';
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAmapProviderHandle, type AmapProvider } from 'corvane_kit/AmapProvider';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils, isRequestFailure, requestFailureText } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useRoutePop, useScreenMetrics } from 'corvane_kit/MRoute';
import { AsperctRaioImage } from 'corvane_kit/media/AsperctRaioImage';
import { CameraOrGallery, type PickType } from 'corvane_kit/media/CameraOrGallery';
import { Icon } from 'corvane_kit/media/icons';
import { pickedFile } from 'corvane_kit/platform/PickedFiles';
import { videoCompressor, videoPreset } from 'corvane_kit/platform/VideoCompress';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { capTyped, publishMax } from 'corvane_kit/text/boundedText';

export interface PublishMomentProps {
  /** Local URLs of what the picker gave: pictures, or one video. */
  initialMedia: string[];
  /** The picked video's thumbnail, when the picker had one. */
  thumbPath?: string | null;
}

/**
 * 'imageAndVideo' describes an empty list: nothing is held yet, so the picker may offer both.
 */
export type MediaKind = 'image' | 'video' | 'imageAndVideo';

/**
 * A held file's kind from its name's extension; pictures when it is unknown. On the web the
 * local URL is a blob: URL that carries no name, so the picked file's own name is read.
 */
export function mediaKindOf(path: string | undefined): MediaKind {
  if (path === undefined) return 'imageAndVideo';
  // The registered name wins. An unregistered blob: URL gives an empty name, and another path is
  // cut at ? or #, so a.mp4?v=1 is read as a.mp4.
  const name = pickedFile(path)?.name ?? (/^blob:/i.test(path) ? '' : path.split(/[?#]/)[0]);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'image';
  // The lookup takes the extension with its dot; an extension it doesn't know gives image.
  return ApiUtils.getMediaType(`.${name.slice(dot + 1)}`)?.type === 'video' ? 'video' : 'image';
}

/**
 * The picker's type for a video is 'media'; the other two kinds carry over unchanged.
 */
const pickTypeOf = (kind: MediaKind): PickType => (kind === 'video' ? 'media' : kind);

/**
 * Thrown once the member has already seen a toast, so the catch in publishSteps stays silent
 * instead of showing a second one.
 */
class PublishStop extends Error {}

/** One held file to the bucket; its public URL, or a stop when none came back. */
async function upload(path: string): Promise<string> {
  const file = pickedFile(path);
  // A plain Error, so publishSteps shows its message after the 上传失败 prefix.
  if (!file) throw new Error('文件不存在');
  const url = await ApiUtils.upLoadFile(file);
  if (!url) {
    // A null here would post a moment with a hole in its media.
    AppToast.error('上传失败，未收到文件地址');
    throw new PublishStop();
  }
  return url;
}

/** The text, the pictures or the video, and "发布", which uploads them one at a time and posts the moment. */
export function PublishMoment({ initialMedia, thumbPath = null }: PublishMomentProps) {
  const pop = useRoutePop();
  const { mw } = useScreenMetrics();
  const amap = useAmapProviderHandle();
  // Publishing outlives the render it started in. The ref lets it read the position current at the
  // time of the post, not the one at the tap.
  const amapRef = useRef<AmapProvider | null>(amap);
  amapRef.current = amap;
  const [mediaPathList, setMediaPathList] = useState<string[]>(initialMedia);
  const [coverFile, setCoverFile] = useState<string | null>(null);
  const [content, setContent] = useState('');
  // The refs below mirror the state on each render, so callbacks that run after an await see
  // current values and not those of their own render.
  const listRef = useRef(mediaPathList);
  listRef.current = mediaPathList;
  const coverRef = useRef(coverFile);
  coverRef.current = coverFile;
  const contentRef = useRef(content);
  contentRef.current = content;
  // The thumbnail of the latest pick. Each new pick overwrites it, with null when the picker gave
  // none.
  const pickThumb = useRef<string | null>(thumbPath);
  // A ref and not state, because it has to block a second tap before any re-render happens.
  const publishing = useRef(false);
  const alive = useRef(true);
  // Only the first entry is looked at: a list is either pictures or a single video.
  const mediaKind = useMemo(() => mediaKindOf(mediaPathList[0]), [mediaPathList]);

  // List and cover go together; a cover left behind would be shown for the next video.
  const dropMedia = () => {
    setMediaPathList([]);
    setCoverFile(null);
  };

  // Uses just refs and state setters, so the empty dependency list is enough. Its stable identity
  // also keeps the mount effect from running again, which would clear the compressor cache midway.
  const getThumbnail = useCallback(async (path: string) => {
    const thumb = pickThumb.current;
    if (thumb) {
      setCoverFile(thumb);
      return;
    }
    // A rejected drawing becomes null, so an error and an empty result take the same path below.
    const drawn = await videoCompressor()
      .getFileThumbnail(path)
      .catch(() => null);
    // The member may have removed the video meanwhile.
    if (!alive.current || listRef.current[0] !== path) return;
    if (drawn) {
      setCoverFile(drawn);
      AppToast.success('视频封面已读取');
    } else {
      dropMedia();
      AppToast.error('视频封面读取失败');
    }
  }, []);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect a second time, which
    // would otherwise leave it false.
    alive.current = true;
    const compressor = videoCompressor();
    // Progress arrives in percent while the toast takes a fraction: 45 becomes 0.45 and the text
    // 45%.
    const off = compressor.onProgress((p) => AppToast.progress(p / 100, `视频压缩中${p.toFixed(0)}%`));
    const first = listRef.current[0];
    let frame = 0;
    // Covers a video the page was opened with. The frame is cancelled on unmount, so a page closed
    // at once starts no drawing.
    if (mediaKindOf(first) === 'video') frame = requestAnimationFrame(() => void getThumbnail(first));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      off();
      // The page is already gone, so a failed cache clearing is dropped without telling the
      // member.
      void compressor.deleteAllCache().catch(() => {});
    };
  }, [getThumbnail]);

  const regetMedia = () => {
    // New picks are added behind the held ones, and imageNum is what is left up to nine: with 8
    // held it is 1.
    CameraOrGallery.showModalBottomSheetOpen(
      (paths, { thumbPath: thumb }) => {
        if (!alive.current || paths.length === 0) return;
        // Has to come before getThumbnail, which would otherwise take the previous video's
        // thumbnail as the new cover.
        pickThumb.current = thumb ?? null;
        const next = [...listRef.current, ...paths];
        // Written at once and not at the next render, because getThumbnail compares this list's
        // first entry with its path before accepting a drawn cover.
        listRef.current = next;
        setMediaPathList(next);
        if (mediaKindOf(next[0]) === 'video') void getThumbnail(next[0]);
      },
      { type: pickTypeOf(mediaKind), imageNum: 9 - mediaPathList.length, maxTime: 30 },
    );
  };

  const removeAt = (i: number) => setMediaPathList((list) => list.filter((_, n) => n !== i));

  // Holds the guard around all the steps. The finally releases it on early returns and errors too,
  // so the button works again afterwards.
  const publish = async () => {
    if (publishing.current) return;
    publishing.current = true;
    try {
      await publishSteps();
    } finally {
      publishing.current = false;
    }
  };

  const publishSteps = async () => {
    // Text and list are read once, at the tap; edits made while uploads run do not enter this
    // post.
    const text = contentRef.current;
    if (text.length === 0) {
      AppToast.error('请输入发表内容');
      return;
    }
    const list = listRef.current;
    const kind = mediaKindOf(list[0]);
    const media: string[] = [];
    // Checked before the first upload, so a video whose cover is still being read sends nothing.
    if (kind === 'video' && !coverRef.current) {
      AppToast.error('截取视频封面失败，请重新选择视频');
      return;
    }
    try {
      if (kind === 'video') {
        // The cover was checked above with no await in between, so it cannot be null here.
        const cover = await upload(coverRef.current!);
        AppToast.loading('视频压缩中');
        const compressor = videoCompressor();
        const info = await compressor.getMediaInfo(list[0]);
        console.log(`mediaInfo ${JSON.stringify(info)}`);
        const compressed = await compressor.compressVideo(list[0], videoPreset(info.width, info.height));
        // upload needs the registered file and not just a path, so a result without one also
        // counts as failed. Returning here skips the post.
        if (!compressed || !pickedFile(compressed)) {
          AppToast.error('视频压缩失败');
          return;
        }
        const video = await upload(compressed);
        AppToast.success('上传视频成功');
        // Posted as video, then cover, the reverse of the upload order.
        media.push(video, cover);
        console.log(`上传的视频 ${cover} ${video}`);
      } else {
        // Awaiting inside the loop keeps media in display order and stops at the first failure,
        // leaving later pictures unsent.
        for (const path of list) media.push(await upload(path));
      }
    } catch (e) {
      // A refused credential or a failed call says what the request layer says; the upload's own checks carry their text.
      if (!(e instanceof PublishStop)) AppToast.error(`上传失败，${isRequestFailure(e) || !(e instanceof Error) ? requestFailureText(e) : e.message}`);
      return;
    }
    const here = amapRef.current?.location ?? null;
    const me = CustomModel.userInfo;
    // Returns the function that closes this toast; both outcomes of the request below have to call
    // it.
    const closeLoading = AppToast.loading('正在发布');
    try {
      await ApiUtils.requestApi(ApiUrl.momentPublish, {
        method: 'post',
        params: {
          cityCode: '000000',
          ownerId: me?.id ?? null,
          ownerType: 2,
          content: text,
          media: JSON.stringify(media),
          latitude: here?.latitude ?? null,
          location: here?.address ?? null,
          longitude: here?.longitude ?? null,
        },
      });
    } catch {
      closeLoading();
      return; // the request layer has shown its toast
    }
    closeLoading();
    AppToast.success('发布成功');
    // The member may have left while the post was running; then there is no page of this component
    // to close.
    if (alive.current) pop(true);
  };

  const theme = dark();
  const u = duPx(mw);
  // A third of the width inside the 20-unit side paddings, less 10 units. With mw 360 and u 1 that
  // is (360 - 40) / 3 - 10, about 96.7, so three tiles and two gaps of 10 take 310 of the 320
  // available.
  const side = (mw - 40 * u) / 3 - 10 * u;

  const addTile = () => {
    // A video without a cover is still being read; the tile then has no click handler, so no
    // second pick can start.
    const waiting = mediaKind === 'video' && !coverFile;
    const label = waiting ? '视频封面读取中' : mediaKind === 'image' ? '选择图片' : mediaKind === 'video' ? '选择视频' : '选择图片/视频';
    return (
      <div
        role="button"
        tabIndex={0}
        aria-disabled={waiting}
        data-testid="publish-add"
        onClick={waiting ? undefined : regetMedia}
        style={{ width: side, height: side, borderRadius: du(8), background: '#eeeeee', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: du(4), cursor: waiting ? 'default' : 'pointer' }}
      >
        <AddOutline fontSize={side / 3} color="#9e9e9e" />
        <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>{label}</span>
      </div>
    );
  };

  const removeButton = (onTap: () => void, color: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'absolute', top: du(-6), right: du(-6), width: du(22), height: du(22), borderRadius: du(11), border: 'none', padding: 0, background: color, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <CloseOutline fontSize={du(14)} />
    </button>
  );

  // A video with a cover shows that cover, a video without one shows just the waiting tile, and
  // pictures or an empty list get the grid.
  let mediaArea;
  if (mediaKind === 'video' && coverFile) {
    mediaArea = (
      <AsperctRaioImage
        type="NETWORK"
        url={coverFile}
        builder={(info, url) => {
          // Landscape covers take two thirds of the width, portrait and square ones a third. With
          // mw 360, an 800 by 600 cover is 240 wide and 240 * 600 / 800 = 180 high.
          const width = info.width > info.height ? (mw * 2) / 3 : mw / 3;
          return (
            <div data-testid="publish-video" style={{ position: 'relative', width, height: (width * info.height) / Math.max(1, info.width) }}>
              <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: du(5) }} />
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <Icon name="play" size={60} color="#ffffff" />
              </span>
              {removeButton(dropMedia, '#e53935', '删除视频')}
            </div>
          );
        }}
      />
    );
  } else if (mediaKind === 'video') {
    mediaArea = addTile();
  } else {
    // An empty list also lands here and shows the add tile alone; at nine pictures that tile
    // disappears.
    mediaArea = (
      <div data-testid="publish-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${side}px)`, gap: 10 * u }}>
        {mediaPathList.map((path, i) => (
          <div key={path} data-testid="publish-picture" style={{ position: 'relative', width: side, height: side }}>
            <img src={path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: du(5), display: 'block' }} />
            {removeButton(() => removeAt(i), '#757575', '删除图片')}
          </div>
        ))}
        {mediaPathList.length < 9 ? addTile() : null}
      </div>
    );
  }

  return (
    <TitlePage
      title=""
      right={
        <Button size="mini" color="primary" shape="rounded" data-testid="publish-send" style={{ background: theme.accentUnderText, borderColor: theme.accentUnderText }} onClick={() => void publish()}>
          发布
        </Button>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${du(20)}`, boxSizing: 'border-box' }}>
        <TextArea
          className="publish-text"
          placeholder="这一刻的想法......"
          rows={8}
          value={content}
          maxLength={publishMax}
          onChange={(text) => setContent(capTyped(text, publishMax, AppToast.show))}
          style={{ ['--color' as string]: '#ffffff', ['--placeholder-color' as string]: '#9e9e9e', ['--font-size' as string]: sp(15), margin: `${du(10)} 0`, height: `calc(${sp(15)} * 1.5 * 8)` }}
        />
        {mediaArea}
      </div>
    </TitlePage>
  );
}
