/*
 * Shows one card in full from two sources: the list entry passed in decides the claim state, and a
 * detail request by its id brings the terms, venues and remark. Until the detail arrives the page
 * shows the loading view, or the retry line after a failure. On the card home a claim posts to the
 * server, then raises the stored count, then redraws the badge of the page below and its own. Two
 * refs live across renders: one drops taps during a claim, the other stops state updates after the
 * page has closed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberCardsDetailVoEntity } from 'corvane_kit/Model/vemo/member_cards_detail_vo_entity';
import type { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import { kitAssetUrl } from 'corvane_kit/media/kitAssets';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { QrCodeView } from 'corvane_kit/widget/QrCodeView';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { SafeHtml } from 'corvane_kit/widget/SafeHtml';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { bigBorder } from 'corvane_kit/widget/Widgets';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { MapGoto } from 'corvane_kit/widget/mapGoto';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import * as MRoute from 'corvane_kit/MRoute';
import { ApiUrlVemo } from '../../common/ApiUrlVemo';
import { vemoDateLabel } from './VemoItemWidget';
import { VemoUtils, type VemoMode } from './VemoUtils';
import { VemoWalletButton } from './VemoWalletButton';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

export interface VemoItemPageProps {
  mode: VemoMode;
  /** The list entry's date, shown in the terms. */
  endDate: string | null;
  /**
   * Its collected value is text: '1' shows the claimed line, '0' in the wallet shows the usage
   * code. It is not updated after a claim.
   */
  card: MemberCardsListVoEntity;
  /**
   * Matters in history mode: 1 labels the date as used, any other value as expired.
   */
  historyType?: number | null;
}

const blue = '#2196f3';

/**
 * White box with a ruled header row; without children just the header and the gap below it remain.
 */
function Panel({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <WhiteBox radius={4} insets={`0 ${du(10)} ${du(10)}`} margin={`0 0 ${du(10)}`}>
      <div style={{ height: du(42), display: 'flex', alignItems: 'center', borderBottom: '1px solid #eeeeee', fontSize: sp(15) }}>{header}</div>
      <div style={{ height: du(10) }} />
      {children}
    </WhiteBox>
  );
}

/** One card in full: its terms, venues and remarks, with the claim button (card home) or the usage code (wallet). */
export function VemoItemPage({ mode, endDate, card, historyType = null }: VemoItemPageProps) {
  // Sizes the remark text at a 21st of mw, at most 14: an mw of 252 gives 12, and from 294 on it
  // stays 14.
  const { mw } = MRoute.useScreenMetrics();
  // Null together with failed false means loading. Once set, the detail takes precedence over the
  // failed flag when the page is drawn.
  const [detail, setDetail] = useState<MemberCardsDetailVoEntity | null>(null);
  const [failed, setFailed] = useState(false);
  // Handed to the wallet button as its version; raising it after a claim is what makes this page's
  // badge show the new count.
  const [badgeVersion, setBadgeVersion] = useState(0);
  // A ref, not state: the change must be visible to a second tap that comes before the next
  // render.
  const claiming = useRef(false);
  const mounted = useRef(true);

  // Tied to card.id, so another card gives a new function and the effect below loads again. The
  // retry line calls the same function.
  const getVemoDetail = useCallback(async () => {
    // Clearing the flag first turns the retry line back into the loading view while the new
    // request runs.
    setFailed(false);
    try {
      const answer = await ApiUtils.requestApi<MemberCardsDetailVoEntity | null>(ApiUrlVemo.vemoByCardId(card.id ?? 0), { type: MemberCardsDetailVoEntity });
      if (!mounted.current) return;
      // An empty answer counts as a failure; otherwise the page would stay on the loading view
      // with no way to retry.
      if (answer) setDetail(answer);
      else setFailed(true);
    } catch {
      // the request layer has shown its toast
      if (mounted.current) setFailed(true);
    }
  }, [card.id]);

  useEffect(() => {
    // Set again on every run, because the cleanup of a former run has left it false and the answer
    // would then be dropped.
    mounted.current = true;
    void getVemoDetail();
    return () => {
      mounted.current = false;
    };
  }, [getVemoDetail]);

  // Order matters: post, toast, count, redraw. A refused post jumps to the catch, so neither count
  // nor badges change.
  const claim = async () => {
    // a tap while a claim is on its way does nothing
    if (claiming.current) return;
    // Set before the first await, so there is no gap in which a second tap could start another
    // claim.
    claiming.current = true;
    try {
      await ApiUtils.requestApi(ApiUrlVemo.vemoCollectByCardId(card.id ?? 0), { method: 'post' });
      AppToast.success('领取成功');
      // Awaited before the redraws, so the badges read the raised count and not the former one.
      await VemoUtils.addCount(1);
      // Redraws the badge of the card home underneath. It runs even if this page has been left
      // meanwhile; just the page's own state update below needs the mounted check.
      Utils.renderAction();
      if (mounted.current) setBadgeVersion((v) => v + 1);
    } catch {
      // the request layer's toast with the server's message; the count stays
    } finally {
      // Released after success and failure alike, so the card can be claimed again up to the
      // server's limit.
      claiming.current = false;
    }
  };

  const callPhone = () => void Utils.callPhone({ useMobilePhoneNumberB: detail?.telephone ?? null }).catch(() => AppToast.error('拨打电话失败'));

  // Stays null where neither case applies, as for an unclaimed card on the card home, which gets
  // the claim button at the bottom instead.
  let top: ReactNode = null;
  // Tested before the mode, so a claimed card in the wallet shows this line and no usage code.
  if (card.collected === '1') {
    top = <div style={{ textAlign: 'center', color: '#ffffff', fontSize: sp(15), padding: `${du(15)} 0` }}>您已领取，请到我的卡包中使用</div>;
  } else if (card.collected === '0' && mode === 'mine') {
    const member = CustomModel.userInfo;
    // Without a signed-in member there is no id to encode and nothing is drawn. The QR text is
    // repeated in data-code, where the tests can read it.
    top = member && (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(40)} 0` }}>
        <div data-testid="vemo-usage-code" data-code={card.usageCode(member.id)} style={{ width: 140, height: 140, borderRadius: 5, overflow: 'hidden', background: '#ffffff' }}>
          <QrCodeView text={card.usageCode(member.id)} size={140} margin={5} centre={kitAssetUrl('assets/images/bLogo.svg')} centreSize={20} />
        </div>
      </div>
    );
  }

  // Null until the detail is there, which lets the page fall through to its retry or loading view.
  // A venue gets its map button when both coordinates are non-null, so a coordinate of 0 still
  // counts. The claim button needs home mode and a collected value other than '1'.
  const body = detail && (
    <div style={{ padding: `${du(10)} ${du(10)} 0` }}>
      {top}
      <Panel
        header={
          <>
            <span style={{ flex: 1 }}>详情说明</span>
            <button type="button" onClick={callPhone} style={{ display: 'flex', alignItems: 'center', gap: du(4), background: 'none', border: 0, padding: 0, color: blue, fontSize: sp(14) }}>
              <IconFont code={0xe634} size={sp(18)} color={blue} />
              咨询电话
            </button>
          </>
        }
      >
        <ResSideTitleSmall scheme="white" title="礼品名称：" value={detail.title ?? ''} />
        <ResSideTitleSmall scheme="white" title="发 卡 方 ：" value={`${detail.issuerKind ? `[${detail.issuerKind}]` : ''}${detail.cardIssuerName ?? ''}`} />
        <ResSideTitleSmall scheme="white" title="Vemo数量：" value={String(detail.inventory ?? '--')} />
        <ResSideTitleSmall scheme="white" title="卡有效期：" value={`${detail.expireDays ?? '--'}天（自领卡当日开始计算）`} />
        <ResSideTitleSmall scheme="white" title="限领次数：" value={`${detail.collectLimit ?? '--'}次`} />
        <ResSideTitleSmall scheme="white" title={`${vemoDateLabel(mode, historyType)}：`} value={endDate ?? '--'} />
      </Panel>
      <Panel header={<ServerName text={detail.addressName} max={textBounds.title} />}>
        {(detail.addresses ?? []).map((a, i) => (
          <div key={i} data-testid="vemo-venue" style={{ paddingTop: i === 0 ? 0 : du(10) }}>
            <ResSideTitleSmall
              scheme="white"
              title={<ServerName text={a.gymName} />}
              titleColor="#000000"
              trailing={
                a.latitude !== null && a.longitude !== null ? (
                  <button
                    type="button"
                    aria-label="导航"
                    onClick={() => void MapGoto.gotoMap(a.gymName ?? '', a.latitude!, a.longitude!).catch(() => {})}
                    style={{ background: 'none', border: 0, padding: 0, color: blue }}
                  >
                    <IconFont code={0xe687} size={sp(18)} color={blue} />
                  </button>
                ) : null
              }
            />
            <div style={{ fontSize: sp(12), color: '#9e9e9e', paddingLeft: du(22) }}>{a.fullAddress ?? ''}</div>
          </div>
        ))}
      </Panel>
      <Panel header={<span>备注说明</span>}>
        <SafeHtml html={detail.remark} style={{ color: '#000000', fontSize: Math.min(14, mw / 21) }} />
      </Panel>
      {mode === 'home' && card.collected !== '1' && (
        <div style={{ display: 'flex', justifyContent: 'center', minWidth: du(206), height: du(42), margin: `${du(10)} 0` }}>
          <IButton onPressed={() => void claim()} text="免费领取" width={206} color={blue} size={BSize.def} />
        </div>
      )}
    </div>
  );

  // The wallet button belongs to home mode. Below it the loaded body comes first, then the retry
  // line, then the loading view.
  return (
    <TitlePage title="Vemo详情" right={mode === 'home' ? <VemoWalletButton version={badgeVersion} /> : undefined}>
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        <div style={{ opacity: 0.4 }}>{bigBorder()}</div>
        {body ?? (failed ? <LoadFailed onRetry={() => void getVemoDetail()} /> : <PageLoading />)}
      </div>
    </TitlePage>
  );
}
