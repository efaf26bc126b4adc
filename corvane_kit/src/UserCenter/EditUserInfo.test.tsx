/*
 * Runs the profile editor against the demo server and checks what a save sends, what it leaves in
 * CustomModel.userInfo and whether the page closes. The picker sheet is replaced by a stub that
 * keeps its callback and options, so a test plays the user's pick by calling them. The bodies of
 * the nickname requests are collected as they leave, whatever the server answers. The main concern
 * is the choice between a picked picture and a preset, where the later one must win, and that each
 * kind of failure keeps the page usable.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { AmapProvider } from '../AmapProvider';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { CameraOrGallery, type PickCallback, type SheetOptions } from '../media/CameraOrGallery';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import * as MRoute from '../MRoute';
import { rememberPicked } from '../platform/PickedFiles';
import { Navigator } from '../route/Navigator';
import { AppToast } from '../widget/AppToast';
import { EditUserInfo } from './EditUserInfo';
import { presetFaces } from './presetFaces';

/**
 * Bodies sent to the nickname address, including those that are refused or lost.
 */
let puts: Record<string, unknown>[];
/**
 * What the page last handed to the picker sheet; null until a test opens it.
 */
let picker: { callback: PickCallback; options: SheetOptions } | null;

const member = () =>
  MemberBaseVoEntity.fromJson({ token: demoToken, id: 1029, nickname: '林小跑', avatar: 'https://oss.demo.corvane.cn/face/old.jpg', mobilePhoneNumber: '13805321234', gender: 2 });

beforeEach(() => {
  puts = [];
  picker = null;
  CustomModel.token = demoToken;
  CustomModel.userInfo = member();
  AmapProvider.staticLocation = null;
  demoServer.events.on('request:start', async ({ request }) => {
    // A body can be read once only, so a clone is read and the original is left for the server's
    // handler.
    if (new URL(request.url).pathname === '/member/personal/nickname') puts.push(JSON.parse(await request.clone().text()));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation((callback, options = {}) => void (picker = { callback, options }));
  render(<Navigator home={<div>我的窝</div>} />);
});

afterEach(async () => {
  demoServer.events.removeAllListeners();
  cleanup();
  CustomModel.userInfo = null;
  // The history entry carries the depth of the open route; going back by that depth returns to the
  // home entry. The move is asynchronous, hence the wait after it.
  const level = (history.state as { __mroute?: number } | null)?.__mroute ?? 0;
  if (level > 0) history.go(-level);
  await new Promise((r) => setTimeout(r, 30));
});

// Wrapped: an async function would wait for a returned promise.
async function open(): Promise<{ closed: Promise<unknown> }> {
  // Settles when the page closes. It is handed back inside an object, so that a test can act on
  // the open page first.
  let closed: Promise<unknown> | undefined;
  act(() => void (closed = MRoute.routePush(<EditUserInfo />, 'editUserInfo')));
  await screen.findByText('编辑资料');
  return { closed: closed! };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const openPicker = () => fireEvent.click(screen.getByTestId('avatar-change-box'));
const pick = (path: string) => act(() => picker!.callback([path], { type: 'image' }));
async function revealPresets() {
  openPicker();
  // The sheet is a stub, so the cell it would contain is rendered on its own. Its click handler
  // still belongs to the open page and reveals the presets there.
  render(picker!.options.extend as ReactElement);
  fireEvent.click(screen.getByText('系统头像'));
  await screen.findByRole('button', { name: '系统头像2' });
}

describe('EditUserInfo', () => {
  it('an unchanged save sends the record as it is, keeps the gender, falls back to 370200, and closes', async () => {
    const { closed } = await open();
    save();
    // Comes before the first save has finished and must be ignored: the list below holds one
    // request.
    save();
    await closed;
    // No location is set, so the district falls back to 370200; gender 2 is a value the page
    // passes on unchanged.
    expect(puts).toEqual([{ memberId: 1029, nickname: '林小跑', gender: 2, avatar: 'https://oss.demo.corvane.cn/face/old.jpg', districtCode: '370200' }]);
    expect(AppToast.success).toHaveBeenCalledWith('修改成功');
    expect(CustomModel.userInfo).not.toBe(null);
    // The record is replaced by a copy after a save, and the login token has to survive that.
    expect(CustomModel.userInfo?.token).toBe(demoToken);
  });

  it('a picture picked, then a preset: the preset is saved without an upload; the record takes it', async () => {
    const upload = vi.spyOn(ApiUtils, 'upLoadFile');
    const { closed } = await open();
    openPicker();
    // Sets a path to upload; the preset chosen next must clear it, or the save would try to
    // upload.
    pick('blob:picked-1');
    await revealPresets();
    fireEvent.click(screen.getByRole('button', { name: '系统头像2' }));
    fireEvent.change(screen.getByRole('textbox', { name: '昵称' }), { target: { value: '跑跑' } });
    save();
    await closed;
    expect(upload).not.toHaveBeenCalled();
    expect(puts[0]).toMatchObject({ nickname: '跑跑', avatar: 'https://oss.demo.corvane.cn/avatars/2.png' });
    expect(CustomModel.userInfo).toMatchObject({ nickname: '跑跑', avatar: 'https://oss.demo.corvane.cn/avatars/2.png' });
  });

  it('a preset, then a picture: the picture goes up and its address is saved; a failed upload sends nothing and leaves "保存" working', async () => {
    // The page looks the file up by its path and gives up before calling upLoadFile when there is
    // none.
    rememberPicked('blob:picked-2', new File(['x'], 'me.jpg', { type: 'image/jpeg' }));
    // The first upload yields no address, the second one does.
    const upload = vi.spyOn(ApiUtils, 'upLoadFile').mockResolvedValueOnce(null).mockResolvedValueOnce('https://oss.demo.corvane.cn/up/me.jpg');
    const { closed } = await open();
    await revealPresets();
    fireEvent.click(screen.getByRole('button', { name: '系统头像1' }));
    openPicker();
    pick('blob:picked-2');
    save();
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('头像上传失败，请重试'));
    expect(puts).toEqual([]);
    // Nothing is picked again: the path is still held after the failure, so this save repeats the
    // upload, which makes two calls.
    save();
    await closed;
    expect(upload).toHaveBeenCalledTimes(2);
    expect(puts).toEqual([expect.objectContaining({ avatar: 'https://oss.demo.corvane.cn/up/me.jpg' })]);
  });

  it('an empty name, a refusal and a lost connection each keep the page, and only the refusal says "昵称违规"', async () => {
    await open();
    const name = screen.getByRole('textbox', { name: '昵称' });
    fireEvent.change(name, { target: { value: '' } });
    save();
    // Refused on the page itself, before any request, so it adds nothing to puts.
    expect(AppToast.error).toHaveBeenLastCalledWith('昵称不能为空');
    fireEvent.change(name, { target: { value: '违规的名字' } });
    save();
    await waitFor(() => expect(AppToast.error).toHaveBeenLastCalledWith('昵称违规'));
    // A network error carries no server code, which is how the page tells it from a refusal.
    demoServer.use(http.put(api('/member/personal/nickname'), async () => (await delay(5), HttpResponse.error())));
    fireEvent.change(name, { target: { value: '好名字' } });
    save();
    // The refused name and the lost one; the empty name was not sent.
    await waitFor(() => expect(puts).toHaveLength(2));
    // Gives the failure, delayed by 5 ms, time to reach the page before the check that follows.
    await delay(30);
    // The earlier refusal already left "昵称违规" as the last error, so this passes only if a
    // different error was shown after it.
    expect(AppToast.error).not.toHaveBeenLastCalledWith('昵称违规');
    expect(screen.getByText('编辑资料')).toBeTruthy();
    // The record is changed after a successful request only, so the old name is still there.
    expect(CustomModel.userInfo?.nickname).toBe('林小跑');
  });
});

describe('preset faces', () => {
  it('takes the first "url" of each row when it is http(s); a broken row shows the default face', () => {
    const row = (dataValue: string | null) => ({ dataValue });
    // In turn: a good row, text that is not JSON, an entry without a url, a scheme other than
    // http(s), no value, and an object where a list is expected.
    const group = { data: [row(JSON.stringify([{ url: 'https://a/1.png' }])), row('不是JSON'), row(JSON.stringify([{ name: 'x' }])), row(JSON.stringify([{ url: 'javascript:alert(1)' }])), row(null), row('{"url":"https://a/2.png"}')] };
    // Six rows give six faces: a broken row keeps its place and does not shift the others.
    expect(presetFaces(group as never, 'face.png')).toEqual(['https://a/1.png', 'face.png', 'face.png', 'face.png', 'face.png', 'face.png']);
  });
});
