import { useState } from 'react';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { VemoCardTabPage } from './VemoCardTabPage';

const tabs = ['已使用', '已过期'];

/** The member's used and expired cards; only the tab labels switch the lists. */
export function VemoOfHistroy() {
  const [index, setIndex] = useState(0);
  return (
    <TitlePage title="历史卡片">
      <TabLayOut tabs={tabs} index={index} onChange={setIndex} swipeable={false}>
        {[1, 2].map((historyType) => (
          <VemoCardTabPage key={historyType} mode="history" historyType={historyType} />
        ))}
      </TabLayOut>
    </TitlePage>
  );
}
