import { useState, type ReactNode } from 'react';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';

/** Tabs whose pages are built when first shown and then kept, with their lists and scroll places. */
export function KeptTabs({ tabs, pages }: { tabs: string[]; pages: (() => ReactNode)[] }) {
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const change = (i: number) => {
    setIndex(i);
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <TabLayOut tabs={tabs} index={index} onChange={change}>
      {pages.map((build, i) => (seen.has(i) ? <div key={i} style={{ height: '100%' }}>{build()}</div> : <div key={i} />))}
    </TabLayOut>
  );
}
