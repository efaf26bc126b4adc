import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from 'corvane_kit/route/Navigator';
import { noArgs, type RouteTable } from 'corvane_kit/MRoute';
import { PhoneFrame } from 'corvane_kit/widget/PhoneFrame';
import { MainInputBody } from 'corvane_kit/main_input';

function HomePlaceholder() {
  return <div style={{ padding: 16 }}>首页</div>;
}

/** The named routes that links and the navigation functions open. */
export const appRoutes: RouteTable = {
  myHomePage: noArgs(() => <HomePlaceholder />),
};

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <MainInputBody background="#ffffff">
        <PhoneFrame data-testid="app-root">
          <Navigator home={<HomePlaceholder />} routes={appRoutes} />
        </PhoneFrame>
      </MainInputBody>
    </ConfigProvider>
  );
}
