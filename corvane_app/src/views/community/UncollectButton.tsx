import { CloseOutline } from 'antd-mobile-icons';
import { useRef, type CSSProperties } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { du } from 'corvane_kit/widget/units';

export interface UncollectButtonProps {
  /** The collected topic. */
  topicId: Long | null | undefined;
  onRemoved: () => void;
  /** Diameter in design units. */
  size: number;
  testId: string;
  /** Where the button sits on its row or tile. */
  place?: CSSProperties;
}

/** The favourites' round "×": takes a topic out of the collection; taps while it runs do nothing. */
export function UncollectButton({ topicId, onRemoved, size, testId, place }: UncollectButtonProps) {
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await ApiUtils.requestApi(ApiUrl.newTopicUncollect, { method: 'delete', params: { newTopicContentId: topicId } });
      AppToast.success('取消收藏成功');
      onRemoved();
    } catch {
      // the request layer has shown its toast; the item stays
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="取消收藏"
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      style={{ width: du(size), height: du(size), borderRadius: '50%', border: 'none', background: '#000000', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer', ...place }}
    >
      <CloseOutline style={{ fontSize: du(Math.round(size * 0.58)) }} />
    </button>
  );
}
