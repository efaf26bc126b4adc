/*
 * Checks the session token and the venue id of a follow or unfollow request and answers with a
 * fixed message, without recording the choice.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { demoToken } from '../data/member';

// Following a venue from its card: POST to follow, DELETE to unfollow, both with coachGymId in the body.

const signedIn = (request: Request) => request.headers.get('Authorization') === demoToken;

/**
 * Only a positive safe integer is accepted, so the string '201', 0 and an unreadable body all give
 * null.
 */
async function coachGymId(request: Request): Promise<number | null> {
  try {
    const body = (await request.json()) as { coachGymId?: unknown };
    return Number.isSafeInteger(body.coachGymId) && (body.coachGymId as number) > 0 ? (body.coachGymId as number) : null;
  } catch {
    return null;
  }
}

/**
 * The token is checked first, so a signed-out caller is told to log in even when the id is bad.
 */
const toggle = (follow: boolean) => async ({ request }: { request: Request }) => {
  if (!signedIn(request)) return fail('500', 'token已失效，请重新登录');
  const id = await coachGymId(request);
  if (id === null) return fail('500', '场馆不存在');
  return ok(null, follow ? '关注成功' : '取消关注成功');
};

export const routes: Route[] = [
  http.post(api('/coach/personal/gym/follow'), toggle(true)),
  http.delete(api('/coach/personal/gym/unfollow'), toggle(false)),
];
