import { useRef } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import type { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { VemoUtils } from './VemoUtils';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

export interface VemoTabManagerPageProps {
  /** Every type of the layout, in its tab order. */
  types: VemoCoachTypeEntity[];
  tabsKey: string;
}

/** "更多": the grid of every coach type; a tap makes that type the first tab. Closes with true after a choice. */
export function VemoTabManagerPage({ types, tabsKey }: VemoTabManagerPageProps) {
  const pop = MRoute.useRoutePop();
  const choosing = useRef(false);
  const choose = async (type: VemoCoachTypeEntity) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await VemoUtils.chooseType(type, tabsKey);
    } catch {
      // a store that cannot write leaves the order as it was; the layout reloads all the same
    }
    pop(true);
  };
  return (
    <TitlePage title="更多">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: du(17), columnGap: du(14), padding: `${du(24)} ${du(15)} 0` }}>
        {types.map((t, i) => (
          <button
            key={i}
            type="button"
            data-testid="vemo-type-cell"
            onClick={() => void choose(t)}
            style={{ aspectRatio: '50 / 19', background: dark().lightColor, color: '#333333', borderRadius: du(5), border: 0, padding: 0, fontSize: sp(14), overflow: 'hidden', whiteSpace: 'nowrap' }}
          >
            <ServerName text={t.typeName} max={textBounds.title} />
          </button>
        ))}
      </div>
    </TitlePage>
  );
}
