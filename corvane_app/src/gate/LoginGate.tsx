import { useEffect, useLayoutEffect, useReducer, useState, type ReactElement } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { firstScreenShown } from 'corvane_kit/idle';
import { AsyncLoader } from 'corvane_kit/widget/AsyncLoader';
import { Api } from '../apiUtils/Api';
import { LoadingPage } from './LoadingPage';
import { loadEmpty } from './loadEmpty';
import './gate.css';

/** The decision: one element, true when a member is logged in. */
export type GateResult = [boolean];

export const loadingPageKey = 'loadingPage';
export const disPageKey = 'disPage';

const fadeMs = 300;

/** Whether a member is held: the one in memory, else the stored token checked with the server. */
export async function checkLoginAndGuide(): Promise<GateResult> {
  const loggedIn = CustomModel.userInfo ? true : await Api.checkLogin();
  void ApiUtils.getCoachType().catch(() => {});
  return [loggedIn];
}

/**
 * The splash over the chosen page until that page has started (`hideLoading`) and the splash
 * has ended (`pageSplashDone`); then a 300 ms fade to nothing, once a run. Whichever side comes
 * second redraws it through `CustomModel.loadingPageState`.
 */
function StartUpOverlay() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (CustomModel.loadingPageState !== rebuild) CustomModel.loadingPageState = rebuild;
  });
  const gone = CustomModel.hideLoading && CustomModel.pageSplashDone;
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (faded) firstScreenShown();
  }, [faded]);
  useEffect(() => {
    if (!gone || faded) return;
    const t = setTimeout(() => setFaded(true), fadeMs);
    return () => clearTimeout(t);
  }, [gone, faded]);

  return (
    <div className={gone ? 'startup-overlay startup-overlay-fading' : 'startup-overlay'} data-testid="startup-overlay" data-gone={gone || undefined}>
      {faded ? <div key={disPageKey} className="splash-empty" /> : <LoadingPage key={loadingPageKey} />}
    </div>
  );
}

/**
 * The app's home: decides once a start between the home shell and the login page, under the
 * splash. `getPage` builds the chosen page from the decision.
 */
export function LoginGate({ getPage }: { getPage: (result: GateResult) => ReactElement }) {
  return (
    <div className="login-gate">
      <div className="login-gate-page">
        <AsyncLoader task={checkLoginAndGuide} loading={loadEmpty()}>
          {getPage}
        </AsyncLoader>
      </div>
      <StartUpOverlay />
    </div>
  );
}
