/*
 * Starts the app as soon as the module is loaded: it collects the real platform services into the
 * steps startUp expects and leaves the order and the failure handling to it. The app and the error
 * view are drawn into one React root, made when the first of them is needed. Work the first screen
 * can do without is put off through afterFirstScreen.
 */
import 'corvane_kit/widget/theme/dark.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { Config } from 'corvane_kit/Config';
import { afterFirstScreen } from 'corvane_kit/idle';
import { recordReadersReady } from 'corvane_kit/generated/json/base/record_readers_ready';
import { CustomModel, loginTokenKey } from 'corvane_kit/CustomModel';
import { amapPrivacy } from 'corvane_kit/platform/AMapPrivacy';
import { installAttribution } from 'corvane_kit/platform/InstallAttribution';
import { whenConsented } from 'corvane_kit/consent';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { platformName } from 'corvane_kit/platform/NativeApp';
import { systemStatusBar } from 'corvane_kit/platform/StatusBar';
import { weChat } from 'corvane_kit/platform/WeChat';
import { MyApp } from './App';
import { startDemo } from './demoStart';
import { StartUpError } from './gate/StartUpError';
import { startUp } from './startUp';

let root: Root | null = null;
const rootElement = () => (root ??= createRoot(document.getElementById('root')!));

startDemo();
// The records' fast readers: no first screen needs them.
afterFirstScreen(() => void recordReadersReady());
void startUp({
  amapPrivacy: amapPrivacy(),
  amapInit: () => AmapProvider.amapInit(),
  // Looking up the service inside the step puts an immediate throw under startUp's handling, where
  // it does not stop the launch.
  registerWeChat: () => weChat().register(Config.wechatAppId, Config.wechatUniversalLink),
  // A first read opens the store: one that cannot be read stops the start here.
  openStore: async () => {
    // The answer is dropped: a missing token is fine, and what counts is whether the read rejects.
    await kvStore().has(loginTokenKey);
  },
  getToken: () => CustomModel.getToken(),
  // Only the coach lists read the city table: it loads once the first screen is up.
  initCityCodeJson: async () => afterFirstScreen(() => void CustomModel.initCityCodeJson()),
  installAttribution: installAttribution(),
  installKey: Config.xinstallKey,
  whenConsented,
  mount: () => {
    // One provider serves both the scope and the root; made out here, StrictMode's repeated
    // rendering does not create another.
    const provider = new AmapProvider();
    rootElement().render(
      <StrictMode>
        <AmapScope provider={provider}>
          <MyApp amap={provider} />
        </AmapScope>
      </StrictMode>,
    );
  },
  statusBar: systemStatusBar(),
  platform: platformName(),
  showError: () => rootElement().render(<StartUpError />),
});
