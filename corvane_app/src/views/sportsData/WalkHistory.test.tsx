import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember, demoToken } from '../../../demo/data/member';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import type { BarChartSample2Props } from './BarChartSample2';
import { WalkHistory } from './WalkHistory';

// The chart's drawing needs a canvas; here it is a row of bars to touch, and counts its draws.
const chartDraws = vi.hoisted(() => ({ n: 0 }));
// vi.mock is lifted above the imports, so the counter it uses has to come from vi.hoisted to exist
// in time.
vi.mock('./BarChartSample2', () => ({
  BarChartSample2: ({ bars, onSelect }: BarChartSample2Props) => {
    chartDraws.n++;
    return (
      <div>
        {bars.map((b, i) => (
          <button key={i} type="button" onClick={() => onSelect(i)}>{`bar ${b.label} ${b.top}`}</button>
        ))}
        <button type="button" onClick={() => onSelect(-1)}>
          outside
        </button>
      </div>
    );
  },
}));

const statsPath = api('/member/personal/love-sports/walk-statistical/:memberId');
const day = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  CustomModel.token = demoToken;
  // Without a member getStepHistory returns an empty record and sends no request, so the server
  // replies below would go unused.
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  chartDraws.n = 0;
});
afterEach(() => cleanup());

describe('the step history', () => {
  it('a touch shows the touched day alone; off the bars, today and the tab\'s count again', async () => {
    // The server says 5000 for today but the page is given 6200, and the page's figure must win.
    // Yesterday's 0 steps get no bar, and the 3 steps of the day before are drawn at a top of 10.
    demoServer.use(
      http.get(statsPath, () =>
        ok({ dailyWalkVoList: [{ steps: 5000, date: day(0) }, { steps: 0, date: day(1) }, { steps: 3, date: day(2) }], averageStepsSevenDay: 2501, averageStepsThirtyDay: 0 }),
      ),
    );
    render(<WalkHistory steps={6200} />);
    expect(screen.getByText('查询中')).toBeTruthy();
    await screen.findAllByText(/^bar /);
    expect(screen.getAllByText(/^bar /).map((b) => b.textContent)).toEqual([`bar ${day(2).slice(5).replace('-', '/')} 10`, `bar ${day(0).slice(5).replace('-', '/')} 6200`]);
    expect(screen.getByTestId('day-header').textContent).toBe('今天步数：');
    expect(screen.getByTestId('day-steps').textContent).toBe('6200约4.7公里');
    expect(screen.getByText('7日平均步数')).toBeTruthy();
    expect(screen.queryByText('30日平均步数')).toBeNull();
    // Taken after loading has settled, so that any later increase could come only from the
    // touches.
    const draws = chartDraws.n;

    fireEvent.click(screen.getAllByText(/^bar /)[0]);
    expect(screen.getByTestId('day-header').textContent).toBe(day(2));
    // The figure is the real count of 3, not the raised bar top of 10.
    expect(screen.getByTestId('day-steps').textContent).toBe('3约0.0公里');
    fireEvent.click(screen.getAllByText(/^bar /)[1]);
    expect(screen.getByTestId('day-steps').textContent).toBe('6200约4.7公里');
    fireEvent.click(screen.getByText('outside'));
    expect(screen.getByTestId('day-header').textContent).toBe('今天步数：');
    expect(screen.getByTestId('day-steps').textContent).toBe('6200约4.7公里');
    expect(chartDraws.n).toBe(draws);
  });

  it('a failed load shows the no-data text and no average', async () => {
    demoServer.use(http.get(statsPath, () => fail('500', '服务繁忙')));
    render(<WalkHistory steps={0} />);
    await screen.findByText('您还没有产生运动数据，快去走走吧');
    // A short wait gives a late update the chance to appear before the absence of the average is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText('7日平均步数')).toBeNull();
    // The page swallows the error itself, so this toast has to come from the request layer.
    expect(AppToast.error).toHaveBeenCalledWith('服务繁忙');
  });
});
