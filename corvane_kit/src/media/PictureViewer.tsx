import { Mask, NavBar } from 'antd-mobile';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { overlayGetContainer } from '../widget/overlayContainer';
import { overlayLifetime } from '../widget/overlayStack';
import { Picture } from './Picture';

interface ViewerHostProps {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
  source: string;
}

function ViewerHost({ visible, onClose, afterClose, source }: ViewerHostProps) {
  return (
    <Mask visible={visible} afterClose={afterClose} getContainer={overlayGetContainer()} color="#000000" opacity={1} disableBodyScroll={false}>
      <div
        data-testid="picture-viewer"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#000' }}
      >
        <NavBar onBack={onClose} style={{ height: 50, flex: 'none', color: '#fff', '--border-bottom': 'none' } as React.CSSProperties} />
        <div style={{ flex: 1, minHeight: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* The whole picture, never cropped; fetched afresh at full size. */}
          <Picture source={source} fit="contain" width="100%" height="100%" useCache={false} alt="图片" />
        </div>
      </div>
    </Mask>
  );
}

/**
 * Opens the full-screen viewer on a resolved source, without a processing
 * query. It closes with its back button or the back key; answers once closed.
 */
export function openPictureViewer(source: string): Promise<void> {
  return new Promise((resolve) => {
    const { settle, register } = overlayLifetime(resolve);
    const close = () => handler.close();
    const handler = renderImperatively(<ViewerHost source={source} onClose={settle} afterClose={settle} />);
    register({ close, dismissible: true });
  });
}
