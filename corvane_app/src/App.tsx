import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from 'corvane_kit/route/Navigator';
import { lazyPage, noArgs, type RouteTable } from 'corvane_kit/MRoute';
import { PhoneFrame } from 'corvane_kit/widget/PhoneFrame';
import { MainInputBody } from 'corvane_kit/main_input';
import './app.css';

// Every screen is its own chunk: add a row with lazyRoute (or a lazyPage for a page pushed directly).
const HomePage = lazyPage(() => import('./views/home/HomePlaceholder'), (m) => m.HomePlaceholder);

/** The named routes that links and the navigation functions open. */
export const appRoutes: RouteTable = {
  myHomePage: noArgs(() => <HomePage />),
};

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <MainInputBody background="#ffffff">
        <PhoneFrame data-testid="app-root">
          <Navigator home={<HomePage />} routes={appRoutes} />
        </PhoneFrame>
      </MainInputBody>
    </ConfigProvider>
  );
}
