import { useCallback, useEffect, useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import type { Long } from '../generated/json/base/json_value';

/**
 * A topic's collect-and-like status (see `isCollected`, `isLiked`): asked when the bar shows and
 * again at each `ask`, as after a toggle; 0 while unknown or after a failure.
 */
export function useTopicStatus(id: Long | null | undefined): [status: number, ask: () => void] {
  const [status, setStatus] = useState(0);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    let live = true;
    ApiUtils.requestApi<number>(ApiUrl.newTopicCheckCollectAndLike(id ?? ''), { type: 'int' })
      .then((v) => live && setStatus(typeof v === 'number' ? v : 0))
      .catch(() => live && setStatus(0));
    return () => {
      live = false;
    };
  }, [id, asked]);
  const ask = useCallback(() => setAsked((n) => n + 1), []);
  return [status, ask];
}
