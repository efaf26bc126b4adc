import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoToken } from '../../../demo/data/member';
import { api, fail, json, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { leaveRoad, openOnRoad, topTitle } from '../qrScan/qrScanTesting';
import { BmiAdd } from './BmiAdd';

// jsdom cannot turn the wheels: a stand-in wheel turns to 1995-03-04 when tapped.
vi.mock('antd-mobile', async (original) => {
  const real = await original<typeof import('antd-mobile')>();
  return {
    ...real,
    DatePickerView: ({ onChange, defaultValue }: { onChange: (d: Date) => void; defaultValue: Date }) => (
      <button type="button" data-start={defaultValue.toDateString()} onClick={() => onChange(new Date(1995, 2, 4))}>
        wheel
      </button>
    ),
  };
});

const bmiPath = api('/member/personal/love-sports/bmi');
let saves: { method: string; body: unknown }[];

beforeEach(() => {
  saves = [];
  CustomModel.token = demoToken;
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/love-sports/bmi') && request.method !== 'GET') {
      saves.push({ method: request.method, body: JSON.parse(await request.clone().text()) });
    }
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
});
afterEach(async () => {
  demoServer.events.removeAllListeners();
  await leaveRoad();
});

const stored = (record: unknown) => demoServer.use(http.get(bmiPath, () => ok(record)));
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('BmiAdd', () => {
  it('shows 65.5 for 65,500 g and saves it untouched as 65,500 g with PUT, then shows the advice', async () => {
    stored({ gender: 2, height: 165, weight: 65500, birthday: '1993-08-16' });
    openOnRoad(<BmiAdd />);
    await waitFor(() => expect(field('体重').value).toBe('65.5'));
    expect(field('身高').value).toBe('165');
    expect(screen.getByTestId('birthday-text').textContent).toBe('1993-08-16');
    save();
    save();
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('保存成功'));
    expect(saves).toEqual([{ method: 'PUT', body: { gender: 2, height: 165, weight: 65500, birthday: '1993-08-16' } }]);
    await waitFor(() => expect(screen.getByText('BMI数值')).toBeTruthy());
    await waitFor(() => expect(topTitle()).not.toBe('个人信息'));
    await screen.findByTestId('bmi-coach');
  });

  it('a member without stored data creates with POST; the empty form asks for each value in turn', async () => {
    stored(null);
    openOnRoad(<BmiAdd />);
    await waitFor(() => expect(field('身高')).toBeTruthy());
    expect(field('体重').value).toBe('');
    save();
    fireEvent.change(screen.getByRole('combobox', { name: '请选择您的性别' }), { target: { value: '1' } });
    save();
    fireEvent.change(field('身高'), { target: { value: '17' } });
    save();
    fireEvent.change(field('身高'), { target: { value: '175' } });
    fireEvent.change(field('体重'), { target: { value: '70' } });
    save();
    expect(vi.mocked(AppToast.error).mock.calls.map((c) => c[0])).toEqual(['请选择性别', '请输入人类身高', '请输入人类身高', '请选择生日']);
    expect(saves).toEqual([]);
  });

  it('a failed load counts as no data: the birthday comes from the wheels, and the save creates with POST', async () => {
    demoServer.use(http.get(bmiPath, () => fail('500', '服务繁忙')));
    openOnRoad(<BmiAdd />);
    await waitFor(() => expect(field('身高').value).toBe(''));
    fireEvent.change(screen.getByRole('combobox', { name: '请选择您的性别' }), { target: { value: '2' } });
    fireEvent.change(field('身高'), { target: { value: '160' } });
    fireEvent.change(field('体重'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '请选择出生日期' }));
    const wheel = await screen.findByRole('button', { name: 'wheel' });
    // Without a turn of the wheels there is no birthday yet.
    save();
    expect(AppToast.error).toHaveBeenLastCalledWith('请选择生日');
    expect(saves).toEqual([]);
    fireEvent.click(wheel);
    expect(screen.getByTestId('birthday-text').textContent).toBe('1995-03-04');
    save();
    await waitFor(() => expect(saves).toEqual([{ method: 'POST', body: { gender: 2, height: 160, weight: 50000, birthday: '1995-03-04' } }]));
    await screen.findByTestId('bmi-coach');
  });

  it('a failed save can be tried again and sends the same grams', async () => {
    stored({ gender: 1, height: 180, weight: 72000, birthday: '1990-01-01' });
    let first = true;
    demoServer.use(
      http.put(bmiPath, async () => {
        await delay(10);
        if (first) {
          first = false;
          return json({ code: '500', msg: '保存失败' });
        }
        return undefined;
      }),
    );
    openOnRoad(<BmiAdd />);
    await waitFor(() => expect(field('体重').value).toBe('72.0'));
    save();
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('保存失败'));
    save();
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('保存成功'));
    expect(saves.map((s) => (s.body as { weight: number }).weight)).toEqual([72000, 72000]);
    // the advice page that took the form's place has finished loading before the file ends
    await screen.findByTestId('bmi-coach');
  });
});
