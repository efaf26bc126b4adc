import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { Navigator } from 'corvane_kit/route/Navigator';
import { appStack } from 'corvane_kit/route/appStack';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoServer } from '../../../demo/node';
import { demoToken } from '../../../demo/data/member';
import { resetVemoDemo } from '../../../demo/handlers/cards_vemo';

/** Paths and queries the card screens asked for, in order. */
export let asked: { method: string; path: string; query: Record<string, string> }[] = [];

/** A fresh device store, the demo member (19-digit id) and the demo card service as at its start. */
export function startVemoTest(store: Record<string, unknown> = {}): void {
  asked = [];
  resetVemoDemo();
  setKeyValueStore(typedStore(memoryStore(Object.fromEntries(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)])))));
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(decodeJson('{"id":1029384756102938475,"nickname":"林小跑","mobilePhoneNumber":"13805321234"}') as Record<string, unknown>);
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/course/member-cards')) asked.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
}

/** Opens `page` on top of a stand-in for the member centre. */
export function openVemo(page: ReactElement, name = 'vemoTest'): void {
  render(<Navigator home={<div>我的窝</div>} />);
  act(() => void MRoute.routePush(page, name));
}

export async function endVemoTest(): Promise<void> {
  demoServer.events.removeAllListeners();
  // the page stack outlives the render: empty it, or the next test's navigator shows these pages again
  act(() => appStack.setRoot(<div />));
  cleanup();
  // dialogs and toasts render outside the tested tree; a closing one must not reach the next test
  document.body.innerHTML = '';
  const level = (history.state as { __mroute?: number } | null)?.__mroute ?? 0;
  if (level > 0) history.go(-level);
  await new Promise((r) => setTimeout(r, 30));
}

/** The paths asked for with GET, without the query. */
export const gets = () => asked.filter((a) => a.method === 'GET').map((a) => a.path);
