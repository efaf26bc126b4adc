import dayjs from 'dayjs';
import { http, type Route } from '../routes';
import { api, ok } from '../envelope';

// The server's count of today, as the walking tab's day record reads it.
export const routes: Route[] = [
  http.get(api('/member/personal/love-sports/walks'), () => ok({ step: 12680, attainment: '1', date: dayjs().format('YYYY-MM-DD') })),
];
