/*
 * Shows how many water bottles the member can still collect and how to collect them. The bottle
 * counts come in with the record from the caller, while the time and place texts are fetched once
 * on mount as dictionary content. The two sources are independent, so the card and the phone
 * number are readable before the texts arrive, or without them.
 */
import { useEffect, useState } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { DictVoDict, DictVoEntity } from 'corvane_kit/Model/base/dict_vo_entity';
import type { MemberSportsRecordVoEntity } from 'corvane_kit/Model/sports/member_sports_record_vo_entity';
import { useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { RedSideTitle } from 'corvane_kit/widget/RedSideTitle';
import { SafeHtml } from 'corvane_kit/widget/SafeHtml';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import './sportsData.css';

/**
 * Names the dictionary content that holds the collection instructions; the reply is read below
 * through its time and address groups.
 */
export const prizeCollectionKey = 'dict:member:prizeCollectionInstructions';

/**
 * Takes the first entry of a group, and gives null when the group, its list or the entry is
 * missing. Callers can therefore use it before the content has loaded.
 */
const first = (group: DictVoDict | null | undefined) => group?.data?.[0] ?? null;

function Title({ text }: { text: string }) {
  return <RedSideTitle title={text} titleColor="#000000" fontSize={16} spacing={12} size="" roundBar={false} />;
}

/** A bottle on a wave: the card's own picture. */
function BottlePicture() {
  return (
    <svg viewBox="0 0 40 64" width={du(40)} height={du(64)} aria-hidden style={{ display: 'block' }}>
      <rect x="15" y="2" width="10" height="6" rx="1.5" fill="#ffffff" />
      <path d="M14 8h12v6c4 3 6 6 6 10v34a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V24c0-4 2-7 6-10z" fill="rgba(255,255,255,0.35)" stroke="#ffffff" strokeWidth="1.5" />
      <path d="M8 36c4-3 8 3 12 0s8 3 12 0v22a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z" fill="#39d9f6" />
    </svg>
  );
}

/** The bottles to collect in person, the proof to show, and where and when. */
export function WaterPage({ record }: { record: MemberSportsRecordVoEntity | null }) {
  useNumberFaces('bebas');
  const [content, setContent] = useState<DictVoEntity | null>(null);
  // A missing record reads as 0 bottles, so the card looks the same as for a member with none left
  // to collect.
  const redeemable = record?.bottledWaterQuantityRedeemable ?? 0;
  const redeemed = record?.bottledWaterQuantityRedeemed ?? 0;

  useEffect(() => {
    // Guards the state update: a reply that comes after the page has closed is ignored.
    let alive = true;
    // The failure handler is the second argument of then, so the rejection is dealt with here and
    // does not surface as an unhandled one.
    ApiUtils.getContent(prizeCollectionKey).then(
      (c) => alive && setContent(c),
      // The request layer has shown its toast; the texts stay empty.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  // In each group dataText is the heading and dataValue the HTML body beneath it. While content is
  // null both entries are null, the headings become empty strings and the bodies get no HTML.
  const time = first(content?.time);
  const address = first(content?.address);
  // One style object shared by the time and the address, to keep the two bodies alike.
  const html = { color: '#000000', fontSize: sp(14), lineHeight: 1.3, padding: `0 ${du(10)}` };

  return (
    <TitlePage title="到店领水">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: du(10), background: '#ffffff', opacity: 0.4 }} />
        <div
          data-testid="water-card"
          style={{
            margin: du(10),
            borderRadius: du(10),
            padding: `${du(18)} ${du(16)}`,
            display: 'flex',
            alignItems: 'center',
            background: 'linear-gradient(135deg, #2a7bff 0%, #39d9f6 100%)',
            color: '#ffffff',
          }}
        >
          <span data-testid="water-redeemable" className="sports-number" style={{ fontSize: sp(90), lineHeight: 1, whiteSpace: 'pre' }}>
            {`  ${redeemable}`}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', marginLeft: du(8), flex: 1 }}>
            <span style={{ fontSize: sp(11), background: 'rgba(255,255,255,0.25)', borderRadius: du(8), padding: `${du(2)} ${du(6)}`, alignSelf: 'flex-start' }}>储水量</span>
            <span style={{ fontSize: sp(14), whiteSpace: 'pre' }}> 瓶</span>
          </span>
          <BottlePicture />
        </div>
        <WhiteBox radius={10} insets={`${du(6)} 0 ${du(14)}`}>
          <Title text={`领水手机凭证：${CustomModel.userInfo?.mobilePhoneNumber ?? ''}`} />
          <Title text={`累计领水数量：${redeemed}瓶`} />
          <Title text={time?.dataText ?? ''} />
          <SafeHtml html={time?.dataValue} style={html} />
          <Title text={address?.dataText ?? ''} />
          <SafeHtml html={address?.dataValue} style={html} />
          <div style={{ padding: `${du(12)} ${du(10)} 0`, fontSize: sp(11), color: '#9e9e9e' }}>
            <span style={{ color: dark().accentColor }}>* </span>
            注释：当日超1万步可兑换1瓶矿泉水，每日上限1瓶
          </div>
        </WhiteBox>
      </div>
    </TitlePage>
  );
}
