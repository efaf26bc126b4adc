/*
 * Edits the member's avatar and nickname and sends both in one save. The avatar to send lives in
 * two refs: the local path of a picked picture, which has to be uploaded first, and an address
 * that can be sent as it is. A pick sets the path, and a preset sets the address and clears the
 * path, so the later choice wins. A save uploads if needed, checks the name, sends the request,
 * puts an updated copy in CustomModel.userInfo and closes the page. A failed step ends the save
 * early, with the page open and the record unchanged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { AmapProvider } from '../AmapProvider';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { CustomImage } from '../media/CustomImage';
import { pickedFile } from '../platform/PickedFiles';
import { useRoutePop } from '../route/routeHooks';
import { useScreenMetrics } from '../route/screenMetrics';
import { AppToast } from '../widget/AppToast';
import { BSize, IButton } from '../widget/IButton';
import { RedSideTitle } from '../widget/RedSideTitle';
import { TitlePage } from '../widget/TitlePage';
import { bigBorder, decorationStyle, whiteInput } from '../widget/Widgets';
import { du } from '../widget/units';
import { AvatarChangeBox, type AvatarChangeBoxState } from './AvatarChangeBox';
import { copyAccount, presetFaces } from './presetFaces';

/** A failure the server answered (it carries its code), as against one that never reached it. */
const refusedByServer = (error: unknown) => typeof (error as { code?: unknown } | null)?.code === 'string';

/**
 * Fetches the preset addresses. A missing group is thrown as an error, so the caller handles it
 * like a failed request and the grid stays empty.
 */
async function getSysFace(): Promise<string[]> {
  const answer = await ApiUtils.getContent('dict:member:avatar');
  const group = answer?.avatarUrls;
  console.log(`================ avatar ${group?.data?.length ?? 0}`);
  if (!group) throw new Error('no avatarUrls');
  return presetFaces(group, CustomModel.defFace);
}

/** Uploads the picked picture; null when it did not go up. */
async function uploadPicked(path: string): Promise<string | null> {
  // Looks up the file behind the path; with none there is nothing to send, and the answer is null
  // as for a failed upload.
  const file = pickedFile(path);
  if (!file) return null;
  try {
    // The percentage becomes a fraction for the progress toast: 50 gives 0.5.
    return await ApiUtils.upLoadFile(file, (percent) => AppToast.progress(Number(percent) / 100, '保存中'));
  } catch {
    // An error and an empty answer look the same to the save, which shows one message for both.
    return null;
  }
}

/** "编辑资料": the avatar (picked or preset) and the nickname. */
export function EditUserInfo() {
  const pop = useRoutePop();
  const { mw } = useScreenMetrics();
  const box = useRef<AvatarChangeBoxState>(null);
  // Path of a picked picture not uploaded yet; null when there is none. A ref is enough, because
  // the box keeps its own state for what is shown.
  const avatar = useRef<string | null>(null);
  // The address the save sends: the record's avatar at first, later a preset or the uploaded
  // picture.
  const faceUrl = useRef<string | null>(CustomModel.userInfo?.avatar ?? null);
  const [nickname, setNickname] = useState(() => CustomModel.userInfo?.nickname ?? '');
  const [showSystemFace, setShowSystemFace] = useState(false);
  const [faces, setFaces] = useState<string[]>([]);
  // A ref and not state, since a second tap must see it at once, before any redraw.
  const saving = useRef(false);
  const facesAsked = useRef(0);

  const loadFaces = useCallback(() => {
    // Numbers each request so that only the latest may fill the grid. If the page's opening asks
    // as 1 and a reveal as 2, a late answer to 1 no longer matches and is dropped.
    const mine = ++facesAsked.current;
    setFaces([]);
    getSysFace().then(
      (list) => mine === facesAsked.current && setFaces(list),
      () => {},
    );
  }, []);

  // The presets are asked for when the page opens and again at each reveal.
  useEffect(() => loadFaces(), [loadFaces]);

  const revealFaces = () => {
    setShowSystemFace(true);
    loadFaces();
  };

  const pickFace = (url: string, index: number) => {
    console.log(`face ${index}`);
    faceUrl.current = url;
    // Forgets a picked picture; otherwise the save would upload it and overwrite the preset's
    // address.
    avatar.current = null;
    box.current?.setSystemFace(url);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let closeOverlay: (() => void) | null = null;
    try {
      const position = AmapProvider.staticLocation;
      // Skipped when the avatar is a preset or unchanged: its address is sent directly.
      if (avatar.current) {
        closeOverlay = AppToast.loading('保存中');
        const url = await uploadPicked(avatar.current);
        // The path is kept here, so the next save tries the same picture again.
        if (!url) {
          closeOverlay();
          AppToast.error('头像上传失败，请重试');
          return;
        }
        faceUrl.current = url;
        // The picture is up: a second save sends its address without uploading again.
        avatar.current = null;
        closeOverlay = AppToast.loading('头像上传成功，保存中');
      }
      // Comes after the upload, but an empty name costs no second one: the path is already cleared
      // and the new address is kept for the next save.
      if (nickname === '') {
        closeOverlay?.();
        AppToast.error('昵称不能为空');
        return;
      }
      closeOverlay = AppToast.loading('保存中');
      // The same record supplies the id and gender sent and is the base of the copy stored
      // afterwards.
      const member = CustomModel.userInfo;
      try {
        // A missing or empty adCode sends 370200, and an absent member sends a null id.
        await ApiUtils.requestApi(ApiUrl.memberNickname, {
          method: 'put',
          params: {
            memberId: member?.id ?? null,
            nickname,
            gender: genderOf(member),
            avatar: faceUrl.current,
            districtCode: position?.adCode || '370200',
          },
        });
      } catch (error) {
        // Only the server's refusal is about the name; a lost connection keeps the request layer's toast.
        if (refusedByServer(error)) AppToast.error('昵称违规');
        else closeOverlay();
        // Leaves before the record is touched, so the page and CustomModel.userInfo still agree
        // with what the server last accepted.
        return;
      }
      if (member) {
        // Changes a copy and then swaps it in, so the old record object keeps its values.
        const next = copyAccount(member);
        next.nickname = nickname;
        next.avatar = faceUrl.current;
        CustomModel.userInfo = next;
      }
      AppToast.success('修改成功');
      // The save still counts as running during this pause, so another tap cannot send the request
      // again before the page closes.
      await new Promise((r) => setTimeout(r, 300));
      pop(true);
    } finally {
      // Runs on the early returns as well; without it "保存" would stay dead after a failed upload
      // or an empty name.
      saving.current = false;
    }
  };

  // Scales with mw: 64 at 375, 128 at 750.
  const cell = (mw * 64) / 375;
  return (
    <TitlePage title="编辑资料">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {bigBorder()}
        <div style={{ height: du(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AvatarChangeBox ref={box} onSystemFaceTap={revealFaces} onFilePicked={(path) => (avatar.current = path)} />
        </div>
        <div style={{ padding: `0 ${du(15)}` }}>
          <RedSideTitle title="昵称" fontSize={15} spacing={16} size="big" roundBar />
          <Input
            aria-label="昵称"
            value={nickname}
            maxLength={10}
            placeholder="请输入昵称"
            onChange={setNickname}
            style={{ ...decorationStyle(whiteInput('请输入昵称')), ['--color' as string]: '#000000', height: du(44) }}
          />
          {showSystemFace && <RedSideTitle title="选择头像" fontSize={15} spacing={16} size="big" roundBar />}
        </div>
        {showSystemFace && (
          <div
            data-testid="preset-faces"
            style={{ height: du(200), overflow: 'hidden', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(20), padding: `0 ${du(15)}`, alignContent: 'start', justifyItems: 'center' }}
          >
            {faces.map((url, i) => (
              <div key={`${i}-${url}`} role="button" tabIndex={0} aria-label={`系统头像${i + 1}`} onClick={() => pickFace(url, i)} style={{ cursor: 'pointer' }}>
                <CustomImage url={url} type="avatar" width={cell} height={cell} />
              </div>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(30)} 0 ${du(40)}` }}>
          <IButton size={BSize.def} text="保存" onPressed={() => void save()} />
        </div>
      </div>
    </TitlePage>
  );
}

/** The record's own gender when it is one; 0 otherwise. */
function genderOf(member: unknown): number {
  const g = (member as { gender?: unknown } | null)?.gender;
  // Strict comparison: the text "2", a missing gender or an absent member all give 0.
  return g === 1 || g === 2 ? g : 0;
}
