import { http, type Route } from '../routes';
import { api, ok, page } from '../envelope';
import { memberNotices as notices } from '../data/notices';
import { resetCoachFollows } from './find_coach';

// The member centre's notices: the unread count, marking read and the list by kind.

const query = (request: Request) => new URL(request.url).searchParams;

let unread = 3;

/** Back to the sample state, for tests. */
export function resetAccountCentre(): void {
  unread = 3;
  resetCoachFollows();
}

export const routes: Route[] = [
  http.get(api('/message/notice/member/statistics'), () => ok(unread)),
  http.put(api('/message/notice/member/read'), () => {
    unread = 0;
    return ok(null);
  }),
  http.get(api('/message/notice/member/page'), ({ request }) => {
    const type = Number(query(request).get('type') ?? 99);
    return page(notices.filter((n) => type === 99 || (n.type ?? 0) === type), request.url);
  }),
];
