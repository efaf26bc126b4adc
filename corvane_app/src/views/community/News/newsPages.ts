import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { routePushNamed } from 'corvane_kit/MRoute';

/** Opens the app's topic page of a news item; answers once it is closed. */
export function openNewsDetail(id: Long): Promise<unknown> {
  return routePushNamed('newsDetail', { id });
}
