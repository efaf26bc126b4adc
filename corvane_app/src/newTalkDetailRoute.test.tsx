/*
 * Checks which arguments open the route: it builds a page for a positive id, passing a record
 * through as the same object and reducing a map to its id as a number, and otherwise returns null.
 */
import { describe, expect, test } from 'vitest';
import { NewTopicEntity } from 'corvane_kit/Model/news/new_topic_entity';
import { appRoutes } from './App';

describe('the "newTalkDetail" route', () => {
  test.each([[{ id: '7/../8' }], [{ id: -1 }], [7], [undefined], [{ title: '无编号' }]])('refuses %j', (args) => {
    expect(appRoutes.newTalkDetail(args)).toBeNull();
  });

  test('opens on a record or a map with a positive id', () => {
    const topic = NewTopicEntity.fromJson({ id: 7 });
    expect((appRoutes.newTalkDetail(topic)?.props as { argument: unknown }).argument).toBe(topic);
    expect((appRoutes.newTalkDetail({ id: '7', from: 'ad' })?.props as { argument: unknown }).argument).toEqual({ id: 7 });
  });
});
