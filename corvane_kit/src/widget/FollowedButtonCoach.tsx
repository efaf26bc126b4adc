import { useEffect, useRef, useState } from 'react';
import { ApiUtils } from '../ApiUtils';
import type { Long } from '../generated/json/base/json_value';
import { FollowedButton } from './FollowedButton';

export interface FollowedButtonCoachProps {
  coachId: Long;
  /** What the caller knows; a change of it resets the button. */
  followed: boolean;
}

const fadeMs = 200;

/** "关注我" until the member follows the coach, then gone; there is no unfollow here. */
export function FollowedButtonCoach({ coachId, followed: known }: FollowedButtonCoachProps) {
  const [followed, setFollowed] = useState(known);
  const [seen, setSeen] = useState(known);
  if (seen !== known) {
    setSeen(known);
    setFollowed(known);
  }
  // The label stays mounted while it fades out, and fades in once mounted.
  const [mounted, setMounted] = useState(!followed);
  const [opaque, setOpaque] = useState(!followed);
  const busy = useRef(false);

  useEffect(() => {
    if (followed) {
      setOpaque(false);
      const t = setTimeout(() => setMounted(false), fadeMs);
      return () => clearTimeout(t);
    }
    setMounted(true);
    const t = setTimeout(() => setOpaque(true), 16);
    return () => clearTimeout(t);
  }, [followed]);

  const follow = async () => {
    // A tap while the request runs sends nothing more.
    if (busy.current || followed) return;
    busy.current = true;
    try {
      await ApiUtils.momentFollow(coachId);
      setFollowed(true);
    } catch {
      // the request layer has shown why
    } finally {
      busy.current = false;
    }
  };

  if (!mounted) return null;
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid="follow-coach"
      onClick={(e) => {
        e.stopPropagation();
        void follow();
      }}
      style={{ display: 'inline-flex', cursor: 'pointer', opacity: opaque ? 1 : 0, transition: `opacity ${fadeMs}ms`, pointerEvents: followed ? 'none' : undefined }}
    >
      <FollowedButton status={0} />
    </span>
  );
}
