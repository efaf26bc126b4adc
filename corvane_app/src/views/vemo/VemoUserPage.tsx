/*
 * Sets up the shared card layout for the wallet and gives it a title page whose right-hand button
 * opens the history.
 */
import * as MRoute from 'corvane_kit/MRoute';
import { vemoMineTabsKey } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { VemoPageLayout } from './VemoPageLayout';
import { VemoOfHistroyPage } from './vemoPages';

/** The wallet: the member's claimed cards by coach type, with the way to the history. */
export function VemoUserPage() {
  // The mode picks the wallet's own list of types, and the key its own stored order, so a choice
  // made here leaves the order under other keys alone.
  return (
    <VemoPageLayout
      mode="mine"
      tabsKey={vemoMineTabsKey}
      appBar={(body) => (
        <TitlePage
          title="运动Vemo"
          right={
            <button
              type="button"
              onClick={() => void MRoute.routePush(<VemoOfHistroyPage />, 'vemoOfHistroy')}
              style={{ background: 'none', border: 0, padding: 0, color: '#ffffff', fontSize: sp(14), whiteSpace: 'nowrap' }}
            >
              历史Vemo
            </button>
          }
        >
          {body}
        </TitlePage>
      )}
    />
  );
}
