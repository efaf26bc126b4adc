/*
 * Pushes the channel page over a home page and drives it by tapping chips, reading both grids back
 * as lists of names. Bodies of the save request are collected in `saved`, so the tests can check
 * what was sent as well as what is shown. The demo channels are reset around each test because the
 * cases count on the same starting lists.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import type { CoachTypeChannel } from 'corvane_kit/Model/coach/coach_type_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, fail } from '../../../demo/envelope';
import { resetDemoChannels } from '../../../demo/handlers/find_gym';
import { demoServer } from '../../../demo/node';
import { SearchChannle } from './SearchChannle';

let saved: Record<string, unknown>[] = [];
const listen = async ({ request }: { request: Request }) => {
  // A request body can be read once, so a clone is read and the original stays whole for the
  // handler. The entry is added after that read, later than the request itself; tests look at
  // `saved` after the page has reacted to the answer.
  if (request.method === 'PUT' && new URL(request.url).pathname === '/member/personal/coach-type') saved.push(decodeJson(await request.clone().text()) as Record<string, unknown>);
};

beforeEach(() => {
  saved = [];
  resetDemoChannels();
  demoServer.events.on('request:start', listen);
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 1029, mobilePhoneNumber: '13805321234' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
});
afterEach(() => {
  demoServer.events.removeListener('request:start', listen);
  cleanup();
  CustomModel.userInfo = null;
  resetDemoChannels();
});

async function open() {
  render(<Navigator home={<div>场地</div>} />);
  // The starting value satisfies the compiler, which cannot see that `act` runs its callback at
  // once.
  let answer: Promise<CoachTypeChannel | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = MRoute.routePush<CoachTypeChannel>(<SearchChannle />, 'searchChannle');
  });
  await screen.findAllByTestId('channel-chip');
  // Hands back a function, not the promise: an async function that returned the promise would make
  // `await open()` wait until the page is closed.
  return () => answer;
}

/**
 * Cuts the edit badge off the name. The first character in the class is the minus sign the page
 * draws, not a hyphen.
 */
const chips = (list: 'my-channels' | 'other-channels') => within(screen.getByTestId(list)).queryAllByTestId('channel-chip').map((c) => c.textContent?.replace(/[−+]$/, ''));
/**
 * Matches the start of the text because in edit mode the badge follows the name.
 */
const tap = (list: 'my-channels' | 'other-channels', name: string) =>
  fireEvent.click(within(screen.getByTestId(list)).getAllByTestId('channel-chip').find((c) => c.textContent?.startsWith(name))!);

describe('SearchChannle', () => {
  it('a channel moved and moved back goes to the front of the recommended list', async () => {
    await open();
    expect([chips('my-channels'), chips('other-channels')]).toEqual([
      ['健身', '瑜伽', '游泳'],
      ['羽毛球', '网球', '篮球', '跆拳道', '拳击', '舞蹈'],
    ]);
    fireEvent.click(screen.getByText('编辑'));
    tap('other-channels', '篮球');
    expect([chips('my-channels'), chips('other-channels')]).toEqual([
      ['篮球', '健身', '瑜伽', '游泳'],
      ['羽毛球', '网球', '跆拳道', '拳击', '舞蹈'],
    ]);
    // 篮球 was third among the recommended channels. Moving it back puts it first, as a move does
    // not remember the old place.
    tap('my-channels', '篮球');
    expect(chips('other-channels')).toEqual(['篮球', '羽毛球', '网球', '跆拳道', '拳击', '舞蹈']);
  });

  it('"保存" sends the followed list named after the chips, waits for the server, then a chip is picked', async () => {
    const answer = await open();
    fireEvent.click(screen.getByText('编辑'));
    tap('other-channels', '网球');
    fireEvent.click(screen.getByText('保存'));
    // "编辑" returns after a successful save, so the request has been recorded by now.
    await screen.findByText('编辑');
    expect(AppToast.success).toHaveBeenCalledWith('保存成功');
    expect(saved).toHaveLength(1);
    expect(saved[0].memberId).toBe(1029);
    // The list travels as JSON text inside the JSON body, hence the second decode. 网球 leads
    // because it was moved last.
    expect(decodeJson(saved[0].coachTypeLike as string)).toEqual([
      { typeId: 16, typeName: '网球教练', typeChannel: '网球' },
      { typeId: 12, typeName: '健身教练', typeChannel: '健身' },
      { typeId: 13, typeName: '瑜伽教练', typeChannel: '瑜伽' },
      { typeId: 14, typeName: '游泳教练', typeChannel: '游泳' },
    ]);
    // Outside edit mode a tap closes the page, and the promise of the push resolves with the
    // tapped channel.
    tap('my-channels', '网球');
    expect((await answer())?.typeId).toBe(16);
    await waitFor(() => expect(MRoute.routeNames()).toEqual(['/']));
  });

  it('an empty followed list is sent as "[]"', async () => {
    await open();
    fireEvent.click(screen.getByText('编辑'));
    // `tap` looks the chip up again each time, so it works on the grid as the previous move left
    // it.
    for (const name of ['健身', '瑜伽', '游泳']) tap('my-channels', name);
    fireEvent.click(screen.getByText('保存'));
    await screen.findByText('编辑');
    expect(saved.map((b) => b.coachTypeLike)).toEqual(['[]']);
  });

  it('a refused save stays in edit mode with the lists as moved; "取消" loads them again', async () => {
    // Refuses a single save; the later load goes to the usual handler.
    demoServer.use(http.put(api('/member/personal/coach-type'), () => fail('500', '保存失败'), { once: true }));
    await open();
    fireEvent.click(screen.getByText('编辑'));
    tap('my-channels', '瑜伽');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('保存失败'));
    // `getByText` throws when "保存" is gone, so this line checks edit mode and the kept move
    // together.
    expect([screen.getByText('保存'), chips('my-channels')]).toEqual([expect.anything(), ['健身', '游泳']]);
    fireEvent.click(screen.getByText('取消'));
    // Waits because the lists come back with the server's answer, whereas edit mode ends with the
    // click.
    await waitFor(() => expect(chips('my-channels')).toEqual(['健身', '瑜伽', '游泳']));
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});
