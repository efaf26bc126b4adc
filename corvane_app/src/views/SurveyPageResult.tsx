import * as MRoute from 'corvane_kit/MRoute';
import { useRoutePop } from 'corvane_kit/MRoute';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { bigBorder } from 'corvane_kit/widget/Widgets';
import { ImageBox } from '../common/ImageBox';

export const resultPicture = 'assets/images/sendResult.png';

export interface SurveyPageResultProps {
  title: string;
  message: string;
  /** The bottom button; "返回首页" closing this page when absent. */
  action?: { label: string; onTap: () => void };
}

/** The closing page of a questionnaire: a picture, the closing words and the way back. */
export function SurveyPageResult({ title, message, action }: SurveyPageResultProps) {
  const pop = useRoutePop();
  const { mw, pb } = MRoute.useScreenMetrics();
  const unit = mw / 375;
  const button = action ?? { label: '返回首页', onTap: () => pop() };
  return (
    <TitlePage title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
        <div style={{ width: '100%', opacity: 0.4 }}>{bigBorder()}</div>
        <div style={{ marginTop: du(70) }}>
          <ImageBox url={resultPicture} type="img" width={120 * unit} height={120 * unit} fit="contain" />
        </div>
        <p style={{ margin: `${du(20)} ${du(20)} 0`, color: dark().lightColor, textAlign: 'center', fontSize: sp(14) }}>{message}</p>
        <div style={{ flex: 1 }} />
        <div style={{ padding: `${du(20)} 0`, paddingBottom: `calc(${du(20)} + ${pb}px)` }}>
          <IButton onPressed={button.onTap} text={button.label} size={BSize.def} />
        </div>
      </div>
    </TitlePage>
  );
}

/** What a page that needs the member shows while none is held: the way to the login page. */
export function LoginFirst({ title }: { title: string }) {
  // The login page then returns to a fresh home shell, with nothing of this flow underneath.
  return <SurveyPageResult title={title} message="请先登录" action={{ label: '去登录', onTap: () => void MRoute.routePushNamedAndRemove('loginPage') }} />;
}
