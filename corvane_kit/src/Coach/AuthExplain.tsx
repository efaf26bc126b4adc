/*
 * Draws a static page of four titled paragraphs that explain the checks behind the coach badge,
 * mapped from one constant list so that heading, icon and text stay together. Two faint mark
 * images sit behind the list, one on each side of the middle. It takes no props and holds no
 * state, so its only variation is whether the asset lookup yields the images.
 */
import { kitAssetUrl } from '../media/kitAssets';
import { IconFont } from '../widget/iconfont';
import { RedSideTitle } from '../widget/RedSideTitle';
import { sp, textStyle } from '../widget/theme/dark';
import { TitlePage } from '../widget/TitlePage';
import { du } from '../widget/units';

/** The four checks every coach passes before teaching here, in the order shown. */
export const coachChecks = [
  { title: ' 线上资质验证', icon: 63670, text: '由平台审核包含教练实名信息及执教资质证明及奖项证书信息' },
  { title: ' 线下面试验证', icon: 63639, text: 'Corvane将通过线下面试对教练的实际情况进行二次确认，确保其拥有专业的执教资格。' },
  { title: ' 教练征信验证', icon: 63672, text: 'Corvane将对教练的个人征信情况进行验证，有银行征信问题将无法在平台进行执教。' },
  { title: ' 法院案底验证', icon: 63633, text: '拥有法院案底记录的教练将无法在平台进行执教。' },
] as const;

/**
 * Shared by both images, each of which adds its own `bottom` or `top`. `as const` keeps values
 * such as 'absolute' as literal types, which a style object needs once it is spread.
 */
const mark = { position: 'absolute', left: 0, width: '100%', opacity: 0.2, pointerEvents: 'none' } as const;

/** What "已通过Corvane四项验证" means; a static page. */
export function AuthExplain() {
  // An empty result drops that image and the text still renders. The offsets mirror each other:
  // the first image ends 30 units above the middle and the second begins 30 below it, which leaves
  // a gap of 60 units.
  const mark1 = kitAssetUrl('assets/images/name_mark_1.svg');
  const mark2 = kitAssetUrl('assets/images/name_mark_2.svg');
  return (
    <TitlePage title="">
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {/* The faint name mark stays put while the list scrolls over it. */}
        {mark1 && <img data-testid="name-mark" src={mark1} alt="" aria-hidden style={{ ...mark, bottom: `calc(50% + ${du(30)})` }} />}
        {mark2 && <img data-testid="name-mark" src={mark2} alt="" aria-hidden style={{ ...mark, top: `calc(50% + ${du(30)})` }} />}
        <div data-testid="auth-explain-list" style={{ position: 'relative', height: '100%', overflowY: 'auto', paddingBottom: du(20), boxSizing: 'border-box' }}>
          <div style={{ ...textStyle('headlineMedium'), fontSize: sp(24), margin: `${du(20)} ${du(20)} 0` }}>认证说明</div>
          <div style={{ ...textStyle('displaySmall'), margin: `0 ${du(20)} ${du(20)}` }}>{'Certification instructions'.toUpperCase()}</div>
          {coachChecks.map((c) => (
            <section key={c.title} data-testid="coach-check">
              <div style={{ margin: `${du(15)} 0` }}>
                <RedSideTitle
                  title={c.title}
                  titleColor="#ffffff"
                  fontSize={16}
                  spacing={0}
                  size="normal"
                  roundBar={false}
                  icon={<IconFont code={c.icon} size={sp(16)} color="#ffffff" />}
                />
              </div>
              <div style={{ margin: `0 ${du(20)}`, color: '#ffffff', fontSize: sp(14), lineHeight: 1.6 }}>{c.text}</div>
            </section>
          ))}
        </div>
      </div>
    </TitlePage>
  );
}
