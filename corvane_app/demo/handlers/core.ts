import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { demoMember, demoToken } from '../data/member';
import { demoOssCredential } from '../data/oss';
import { ads, coachTypes, contents, featureAttributes, latestVersion } from '../data/resources';
import { agreementTexts } from './agreements_calls';
import { formTexts } from './body_profile';
import { isUncertified, uncertifiedMember } from './certification';
import { splashAds } from './app_entry';

// The content search's answers: the agreements and the forms' texts in full.
const allContents: Record<string, Record<string, unknown>> = { ...contents, ...agreementTexts, ...formTexts };

const signedIn = (request: Request) => request.headers.get('Authorization') === demoToken;

export const routes: Route[] = [
  http.get(api('/member/personal/memberBaseInfo'), ({ request }) =>
    isUncertified(request) ? ok(uncertifiedMember()) : signedIn(request) ? ok(demoMember) : fail('500', 'token已失效，请重新登录'),
  ),
  http.get(api('/resources/coachDictionaries/list'), () => ok(coachTypes)),
  http.get(api('/resources/search'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('dictKey') ?? '';
    return ok(allContents[key] ?? {});
  }),
  http.get(api('/resources/appAdvertisement/list'), ({ request }) => {
    const useType = Number(new URL(request.url).searchParams.get('useType'));
    return ok(useType === 2 ? splashAds : ads.filter((a) => a.useType === useType));
  }),
  http.get(api('/resources/app-version/getLatestVersionByType/:type'), () => ok(latestVersion)),
  http.get(api('/resources/featureAttribute/list'), () => ok(featureAttributes)),
  http.get(api('/portal-service/ali/oss/sts'), () => ok(demoOssCredential)),
];
