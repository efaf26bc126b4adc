/*
 * Shows the member's avatar in a circle and, on a tap, opens the picker sheet for one picture. Two
 * values decide what is shown, a picked path and a face address, and the path wins while it is
 * set. Picks go out to the parent through a callback; a preset, which is chosen outside this box,
 * comes in through the ref and has to clear the path to become visible.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { CustomModel } from '../CustomModel';
import { CameraOrGallery } from '../media/CameraOrGallery';
import { CustomImage } from '../media/CustomImage';
import { useScreenMetrics } from '../route/screenMetrics';
import { IconFont } from '../widget/iconfont';
import { sp } from '../widget/theme/dark';
import { du } from '../widget/units';

export interface AvatarChangeBoxState {
  /** Shows a preset and forgets a picture picked before. */
  setSystemFace(url: string): void;
}

export interface AvatarChangeBoxProps {
  /** The member tapped "系统头像". */
  onSystemFaceTap: () => void;
  /** The local path of the picture picked. */
  onFilePicked: (path: string) => void;
  ref?: Ref<AvatarChangeBoxState>;
}

/**
 * Takes the focus from whatever field has it; does nothing when no element is active.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The avatar with its "上传头像" strip; a tap opens the picker with a "系统头像" cell. */
export function AvatarChangeBox({ onSystemFaceTap, onFilePicked, ref }: AvatarChangeBoxProps) {
  const { mw } = useScreenMetrics();
  const [avatar, setAvatar] = useState<string | null>(null);
  // Read once, on mount: a later change of the member's record does not replace an address held
  // here.
  const [faceUrl, setFaceUrl] = useState<string | null>(() => CustomModel.userInfo?.avatar ?? null);

  useImperativeHandle(ref, () => ({
    setSystemFace(url: string) {
      setFaceUrl(url);
      // Without this the picked path would go on hiding the preset.
      setAvatar(null);
    },
  }));

  const open = () => {
    blurActive();
    console.log('====== 更换头像');
    CameraOrGallery.showModalBottomSheetOpen(
      (paths) => {
        blurActive();
        console.log(`================ file ${paths.length}`);
        // An empty pick leaves both the picture shown and the parent's choice as they were.
        if (paths.length === 0) return;
        setAvatar(paths[0]);
        onFilePicked(paths[0]);
      },
      {
        type: 'image',
        imageNum: 1,
        extend: (
          <div role="button" tabIndex={0} onClick={onSystemFaceTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(8), cursor: 'pointer' }}>
            <span style={{ width: du(50), height: du(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IconFont code={0xe6ad} size={sp(35)} color="#9e9e9e" />
            </span>
            <span style={{ color: '#000000', fontSize: sp(15) }}>系统头像</span>
          </div>
        ),
      },
    );
  };

  // Scales with mw: 140 at 375, 280 at 750.
  const size = (mw * 140) / 375;
  // In order: the picture just picked, the face held here, the record's avatar as it is now, the
  // default face.
  const shown = avatar ?? faceUrl ?? CustomModel.userInfo?.avatar ?? CustomModel.defFace;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="上传头像"
      data-testid="avatar-change-box"
      onClick={open}
      style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <CustomImage url={shown} type="avatar" width={size} height={size} />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: du(30), background: 'rgba(0,0,0,0.667)', color: '#ffffff', fontSize: sp(13), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        上传头像
      </div>
    </div>
  );
}
