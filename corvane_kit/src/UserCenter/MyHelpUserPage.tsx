/*
 * Shows one of two introductions, picked by the type prop, with a button whose action follows the
 * same choice. An effect fetches the dictionary content for the type, helpText takes the one value
 * to show from the answer, and SafeHtml renders it. The button either goes on to
 * MyWillRecommendPage or calls CustomModel.share with a link to the introduction.
 */
import { useEffect, useState } from 'react';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { kitAssetUrl } from '../media/kitAssets';
import type { DictVoEntity } from '../Model/base/dict_vo_entity';
import { routePushReplace } from '../MRoute';
import { ShareLinks } from '../widget/ShareParams';
import { SafeHtml } from '../widget/SafeHtml';
import { TitlePage } from '../widget/TitlePage';
import { dark, sp } from '../widget/theme/dark';
import { du } from '../widget/units';
import { MyWillRecommendPage } from './MyWillRecommendPage';

export interface MyHelpUserPageProps {
  /** "recommend" for becoming a coach; anything else ("help") introduces the service. */
  type: string;
  /**
   * Null, missing or empty falls back to a title chosen by type.
   */
  title?: string | null;
}

/** The help text of the page's type: the first row of its group; null when there is none. */
export function helpText(answer: DictVoEntity | null | undefined, type: string): string | null {
  const group = type === 'recommend' ? answer?.introduction : answer?.introductionText;
  // An empty data list gives undefined at index 0, which ?? turns into null. The page relies on
  // this, because undefined in its state means "still loading".
  return group?.data?.[0]?.dataValue ?? null;
}

/**
 * Resolved once, when the module loads. Without a URL the page leaves the picture layer out and
 * keeps the dark gradient alone.
 */
const background = kitAssetUrl('assets/images/help.svg');

/** The service's introduction, leading to the recommendation form or to sharing it. */
export function MyHelpUserPage({ type, title }: MyHelpUserPageProps) {
  const recommend = type === 'recommend';
  // undefined while loading, null after a failure or when there is no text, otherwise the HTML. An
  // empty string shows the same line as null.
  const [text, setText] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when type changes,
    // so a slow answer for the old type cannot overwrite the newer text.
    let live = true;
    // helpText picks its group by the same test on type, so the key here and the group there have
    // to change together.
    ApiUtils.getContent(`dict:member:${recommend ? 'recommend' : 'productIntroduction'}`).then(
      (answer) => live && setText(helpText(answer, type)),
      () => live && setText(null),
    );
    return () => {
      live = false;
    };
  }, [recommend, type]);

  const act = () => {
    if (recommend) {
      void routePushReplace(<MyWillRecommendPage />, 'myWillRecommendPage');
      return;
    }
    void CustomModel.share({
      url: ShareLinks.introduction(),
      title: '向您推荐一款找体育教练神器，费用按次抵扣，随时可退。',
      content: 'Corvane的每位教练都要经过线下面试，征信、无案底验证.',
      poster: false,
    });
  };

  const accent = dark().accentColor;
  return (
    <TitlePage title={title || (recommend ? 'Corvane签约教练' : 'Corvane简介')}>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6))${background ? `, url(${background})` : ''}`,
          backgroundSize: 'cover',
          color: '#ffffff',
          padding: `${du(30)} ${du(20)} ${du(40)}`,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={{ fontSize: sp(28), fontWeight: 700, margin: 0 }}>Corvane</h1>
        <div style={{ width: du(120), background: accent, textAlign: 'right', fontWeight: 700, padding: `${du(2)} ${du(6)}`, margin: `${du(8)} 0`, boxSizing: 'border-box' }}>
          CORVANE
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.3)', margin: `${du(10)} 0` }} />
        <div data-testid="help-text" style={{ fontSize: sp(12), lineHeight: 2 }}>
          {text === undefined ? '加载中' : text ? <SafeHtml html={text} /> : '暂无相关内容'}
        </div>
        <button
          type="button"
          onClick={act}
          style={{ marginTop: du(30), width: '100%', height: du(44), border: `1px solid ${accent}`, background: 'transparent', color: '#ffffff', fontSize: sp(16), borderRadius: 4 }}
        >
          {recommend ? '开始报名' : '分享我们'}
        </button>
      </div>
    </TitlePage>
  );
}
