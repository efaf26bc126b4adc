import { useCallback, useRef, useState } from 'react';
import { CustomModel } from '../CustomModel';

/**
 * The course refresh hook of a page with tabs: every tab made so far puts its refresh here, and
 * `CustomModel.courseNeedRef` (run after an accepted refund) refreshes them all. A tab's undo
 * takes the page's hook out again once no later page has put its own in.
 */
export function useCourseRefresh(): (tab: number, refresh: () => void) => () => void {
  const refreshers = useRef(new Map<number, () => void>());
  const [refreshAll] = useState(() => () => refreshers.current.forEach((r) => r()));
  return useCallback(
    (tab: number, refresh: () => void) => {
      refreshers.current.set(tab, refresh);
      CustomModel.courseNeedRef = refreshAll;
      return () => {
        refreshers.current.delete(tab);
        if (CustomModel.courseNeedRef === refreshAll) CustomModel.courseNeedRef = null;
      };
    },
    [refreshAll],
  );
}
