import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" data-testid="app-root">
        Corvane
      </div>
    </ConfigProvider>
  );
}
