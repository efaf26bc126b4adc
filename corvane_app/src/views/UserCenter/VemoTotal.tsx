/*
 * Draws the card panel with one line for the cards to claim and one for the wallet. The number of
 * cards is asked for once on mount and goes through countText before it becomes state, so the
 * panel starts at "0" and stays there when the request fails or the answer is unusable. Both lines
 * are the same button component. The first only pushes the card home, while the second clears the
 * stored count and then pushes the wallet.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { numberFamily, useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { VemoUtils } from '../vemo/VemoUtils';
import { VemoHomePagePage, VemoUserPagePage } from '../vemo/vemoPages';

const totalPath = '/course/member-cards/total';

/** The count as the server sends it; "0" for anything that is no whole number. */
function countText(data: unknown): string {
  // A bigint keeps all its digits here, even beyond the range in which a number is exact.
  if (typeof data === 'bigint') return data.toString();
  // isInteger also turns away NaN and the infinities. 12 gives "12", while 2.5 and the string "12"
  // both end as "0".
  if (typeof data === 'number' && Number.isInteger(data)) return String(data);
  return '0';
}

/**
 * raise lifts the glyph by that many pixels without moving the label. The children sit at the
 * right, before the arrow, because the empty span takes up the free width.
 */
function Line({ glyph, raise, label, onTap, children }: { glyph: number; raise: number; label: string; onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'none', border: 0, padding: `0 ${du(20)}`, color: '#000000', textAlign: 'left', cursor: 'pointer' }}
    >
      <IconFont code={glyph} size={sp(28)} color="#000000" style={{ position: 'relative', top: -raise }} />
      <span style={{ marginLeft: du(10), fontSize: sp(14) }}>{label}</span>
      <span style={{ flex: 1 }} />
      {children}
      <RightOutline style={{ fontSize: sp(15), color: '#9e9e9e' }} />
    </button>
  );
}

/** The card panel of the member centre: cards to claim, the card home and the wallet. */
export function VemoTotal() {
  useNumberFaces('bebas');
  const [total, setTotal] = useState('0');
  const theme = dark();

  useEffect(() => {
    // Turned off on unmount, so a late answer does not touch the state of a panel that is gone.
    let open = true;
    ApiUtils.requestApi<unknown>(totalPath, { type: 'dynamic' }).then(
      (data) => {
        if (open) setTotal(countText(data));
      },
      // the request layer has shown its toast; the count stays 0
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  const openWallet = async () => {
    try {
      // Awaited before the push, so the clearing has finished or failed by the time the wallet
      // opens.
      await VemoUtils.clearCount();
    } catch {
      // the wallet opens all the same
    }
    void MRoute.routePush(<VemoUserPagePage />, 'vemoUserPage');
  };

  return (
    <div data-testid="vemo-total" style={{ paddingTop: du(20) }}>
      <WhiteBox radius={10} height={du(150)} insets={`0 0 ${du(20)}`}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', padding: `${du(20)} ${du(20)} 0`, color: '#333333' }}>
            <span style={{ fontSize: sp(16), fontWeight: 600 }}>运动Vemo</span>
            <span style={{ marginLeft: du(13), fontSize: sp(14), textTransform: 'uppercase' }}>sports vemo</span>
          </div>
          <div style={{ height: 4, background: '#eeeeee' }} />
          <div style={{ paddingTop: du(3) }}>
            <Line glyph={0xe69a} raise={1} label="运动Vemo" onTap={() => void MRoute.routePush(<VemoHomePagePage />, 'vemoHomePage')}>
              <span data-testid="vemo-total-count" style={{ fontSize: sp(28), color: theme.accentColor, fontFamily: numberFamily.bebas, position: 'relative', left: -2, top: -2.5 }}>
                {total}
              </span>
              <span style={{ fontSize: sp(13), marginRight: du(4) }}>张限量领取</span>
            </Line>
          </div>
          <div style={{ height: 1, background: '#eeeeee', margin: `0 ${du(20)}` }} />
          <div style={{ padding: `${du(5)} 0 1px` }}>
            <Line glyph={0xe6a8} raise={2} label="我的卡包" onTap={() => void openWallet()} />
          </div>
        </div>
      </WhiteBox>
    </div>
  );
}
