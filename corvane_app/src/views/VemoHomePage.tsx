import { useEffect, useState } from 'react';
import { vemoTabsKey } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { Utils } from 'corvane_kit/Utils';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { VemoPageLayout } from './vemo/VemoPageLayout';
import { VemoWalletButton } from './vemo/VemoWalletButton';

/** The card home: the cards a member can claim, by coach type, with the wallet button and its badge. */
export function VemoHomePage() {
  const [badgeVersion, setBadgeVersion] = useState(0);

  useEffect(() => {
    // a claim on a card detail above this page redraws the badge through the kit slot
    const renderAction = () => setBadgeVersion((v) => v + 1);
    Utils.renderAction = renderAction;
    return () => {
      if (Utils.renderAction === renderAction) Utils.renderAction = () => {};
    };
  }, []);

  return (
    <VemoPageLayout
      mode="home"
      tabsKey={vemoTabsKey}
      appBar={(body) => (
        <TitlePage title="运动Vemo" right={<VemoWalletButton version={badgeVersion} />}>
          {body}
        </TitlePage>
      )}
    />
  );
}
