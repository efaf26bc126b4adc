/*
 * Shared helpers for the community tests: a signed-in demo member, a recorder of API requests,
 * copies of demo moments and the text of the current toast. The recorder listens on the demo
 * server, so it sees requests whether their handler accepts or refuses them.
 */
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { demoServer } from '../../../demo/node';
import { api } from '../../../demo/envelope';
import { demoMember, demoToken } from '../../../demo/data/member';
import { moments } from '../../../demo/data/community';

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/** Records the API calls the component sends (pictures are not its calls). */
export function recordRequests(): { sent: SentRequest[]; stop: () => void } {
  const sent: SentRequest[] = [];
  const onRequest = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Requests to any host other than the API's are left out of the record.
    if (url.host !== new URL(api('/')).host) return;
    // Reads a clone, because a body can be read once and the handler still needs it. Reading is
    // asynchronous, so an entry may appear slightly after the request starts.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    sent.push({ method: request.method, path: url.pathname, query: url.searchParams, body: text ? (JSON.parse(text) as Record<string, unknown>) : null });
  };
  demoServer.events.on('request:start', onRequest);
  // The same function object has to be passed to removeListener, or the recorder would stay
  // attached.
  return { sent, stop: () => demoServer.events.removeListener('request:start', onRequest) };
}

/** The demo member, signed in. */
export function signIn(): void {
  CustomModel.token = demoToken;
  CustomModel.userType = 2;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember });
}

/** A fresh copy of a demo moment, with changes. */
export function demoMoment(id: number, changes: Record<string, unknown> = {}): MomentListVoEntity {
  // The id has to exist in the demo data. The deep copy below keeps a test's edits out of the
  // shared moments.
  const m = moments.find((x) => x.id === id)!;
  return MomentListVoEntity.fromJson({ ...structuredClone(m), ...changes });
}

/**
 * Gives an empty string while no toast is in the document.
 */
export const toastText = (): string => document.querySelector('.adm-toast-main')?.textContent ?? '';
