/*
 * Answers the calls an app makes around its start and its resources: the signed-in member,
 * dictionaries, texts, advertisements, version and upload credentials. Most answers are fixed
 * data. The member answer depends on the Authorization header, and the version answer on a flag
 * that offerUpdate sets from outside.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { demoMember, demoToken } from '../data/member';
import { demoOssCredential } from '../data/oss';
import { HttpResponse } from 'msw';
import { Config } from 'corvane_kit/Config';
import { ads, coachTypes, contents, demoWebPage, featureAttributes, latestVersion, newerVersion } from '../data/resources';
import { agreementTexts } from './agreements_calls';
import { formTexts } from './body_profile';
import { isUncertified, uncertifiedMember } from './certification';
import { splashAds } from './app_entry';

// The content search's answers: the agreements and the forms' texts in full.
const allContents: Record<string, Record<string, unknown>> = { ...contents, ...agreementTexts, ...formTexts };

/**
 * The header must equal the demo token exactly; no prefix is removed.
 */
const signedIn = (request: Request) => request.headers.get('Authorization') === demoToken;

/**
 * Module state that lasts until offerUpdate(false) is called; it is read anew at each version
 * request.
 */
let updateOffered = false;
/** The version answer offers an update for the rest of the run (a sign-in with the update number). */
export function offerUpdate(on: boolean): void {
  updateOffered = on;
}

/**
 * The text shows the host without its scheme, hence the replace.
 */
const webPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>冬训营报名</title></head><body><h1>冬训营报名</h1><p>专业教练带你科学训练，名额有限。</p><p>报名请到 ${Config.webHost.replace(/^https:\/\//, '')} 的冬训营页面。</p></body></html>`;

export const routes: Route[] = [
  http.get(api('/member/personal/memberBaseInfo'), ({ request }) =>
    isUncertified(request) ? ok(uncertifiedMember()) : signedIn(request) ? ok(demoMember) : fail('500', 'token已失效，请重新登录'),
  ),
  http.get(api('/resources/coachDictionaries/list'), () => ok(coachTypes)),
  http.get(api('/resources/search'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('dictKey') ?? '';
    // An unknown key gets an empty object and still a success answer.
    return ok(allContents[key] ?? {});
  }),
  http.get(api('/resources/appAdvertisement/list'), ({ request }) => {
    const useType = Number(new URL(request.url).searchParams.get('useType'));
    // Type 2 is answered from splashAds alone, so an entry of that type in ads would not be sent.
    // A missing useType becomes 0, as Number(null) is 0.
    return ok(useType === 2 ? splashAds : ads.filter((a) => a.useType === useType));
  }),
  http.get(api('/resources/app-version/getLatestVersionByType/:type'), () => ok(updateOffered ? newerVersion : latestVersion)),
  // The advertised web page, for the web view's check and its frame.
  http.head(demoWebPage, () => new HttpResponse(null, { status: 200, headers: { 'Content-Type': 'text/html;charset=UTF-8' } })),
  http.get(demoWebPage, () => new HttpResponse(webPage, { status: 200, headers: { 'Content-Type': 'text/html;charset=UTF-8' } })),
  http.get(api('/resources/featureAttribute/list'), () => ok(featureAttributes)),
  http.get(api('/portal-service/ali/oss/sts'), () => ok(demoOssCredential)),
];
