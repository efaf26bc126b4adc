import { useMemo, type ReactNode } from 'react';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { useSeenTabs } from 'corvane_kit/widget/useSeenTabs';

/**
 * The pages under a tab bar: each built when its tab is first seen, then kept as the same
 * element for as long as the builders are the same, so that a tab's tap redraws no page.
 */
export function useKeptPages(pages: readonly (() => ReactNode)[], seen: ReadonlySet<number>): ReactNode[] {
  const built = useMemo(() => new Map<number, ReactNode>(), [pages]);
  return pages.map((build, i) => {
    if (!seen.has(i)) return <div key={i} />;
    if (!built.has(i)) built.set(i, build());
    return (
      <div key={i} style={{ height: '100%' }}>
        {built.get(i)}
      </div>
    );
  });
}

/** Tabs whose pages are built when first shown and then kept, with their lists and scroll places. */
export function KeptTabs({ tabs, pages }: { tabs: string[]; pages: (() => ReactNode)[] }) {
  const [index, seen, select] = useSeenTabs();
  return (
    <TabLayOut tabs={tabs} index={index} onChange={select}>
      {useKeptPages(pages, seen)}
    </TabLayOut>
  );
}
