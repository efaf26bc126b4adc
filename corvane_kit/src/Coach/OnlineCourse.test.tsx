/*
 * Checks the online course list when its first page is handed in as a prop: the kind tag, the
 * values shown for missing fields, the tap that opens a topic and the text for an empty list. The
 * topics are built in memory, and one test listens on the demo server to prove that no topic
 * request goes out.
 */
import '../widget/antdCompat';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { CustomModel } from '../CustomModel';
import { RecordDataEntity } from '../Model/base/record_data_entity';
import { NewTopicEntity } from '../Model/news/new_topic_entity';
import * as MRoute from '../MRoute';
import { kindLabel, OnlineCourse } from './OnlineCourse';

const topic = (json: Record<string, unknown>) => NewTopicEntity.fromJson({ id: 1, updateTime: '2026-12-20 10:00:00', ...json });
/**
 * The page is parsed empty and the rows are put in afterwards, so each is a NewTopicEntity made by
 * `topic`.
 */
const handed = (rows: Record<string, unknown>[]) => {
  const p = RecordDataEntity.fromJson({ records: [], total: rows.length }) as RecordDataEntity<NewTopicEntity>;
  p.records = rows.map(topic);
  return p;
};

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});
afterAll(() => {
  // Removing the override uncovers the getter that elements inherit from Element.prototype.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
beforeEach(() => {
  CustomModel.token = demoToken;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

describe('the kind tag', () => {
  // A missing type counts as 0, while an unknown one such as 7 has no label at all.
  it.each([
    [0, '图文'],
    [1, '视频'],
    [2, '视频'],
    [3, '图片直播'],
    [null, '图文'],
    [7, null],
  ])('contentType %o shows %o', (contentType, label) => {
    expect(kindLabel(topic({ contentType }))).toBe(label);
  });
});

describe('OnlineCourse', () => {
  it('shows the handed-over page without asking; "--" and zero counts for missing fields, the default cover', async () => {
    const asked = vi.fn();
    // Attached before rendering, since a request could leave as soon as the list mounts.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.startsWith('/moment/newTopic/')) asked();
    });
    render(<OnlineCourse page={handed([{ id: 5, contentType: 7 }])} coachId={3000} />);
    const row = await screen.findByTestId('topic-row');
    expect(row.textContent).toContain('--');
    expect(screen.queryByTestId('topic-kind')).toBeNull();
    // Expects two counters, each a space followed by a zero. The default time adds no match, as
    // its space is followed by "10".
    expect(row.textContent?.match(/ 0/g)).toHaveLength(2);
    expect(row.querySelector('img')?.getAttribute('src') ?? row.innerHTML).toMatch(/ad2/);
    expect(asked).not.toHaveBeenCalled();
    demoServer.events.removeAllListeners();
  });

  it('a tap anywhere on the row opens "newTalkDetail" with the topic', async () => {
    // Replaced by a resolved promise, so the tap is recorded and no page is opened.
    const push = vi.spyOn(MRoute, 'routePushNamed').mockResolvedValue(undefined);
    render(<OnlineCourse page={handed([{ id: 5, title: '深蹲', contentType: 1 }])} coachId={3000} />);
    // The click lands on the title and reaches the row's handler by bubbling.
    fireEvent.click(await screen.findByText('深蹲'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('newTalkDetail');
    expect((push.mock.calls[0][1] as NewTopicEntity).id).toBe(5);
  });

  it('no held rows show "暂无新话题" (as after an empty refresh)', async () => {
    render(<OnlineCourse page={handed([])} coachId={3000} />);
    expect(await screen.findByText('暂无新话题')).toBeTruthy();
  });
});
