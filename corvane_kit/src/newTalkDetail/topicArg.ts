import { NewTopicEntity } from '../Model/news/new_topic_entity';
import { idArg, mapArg } from '../route/routeTable';
import type { Long } from '../generated/json/base/json_value';

/** What the topic page opens on: a topic record, or the id of one to fetch. */
export type TopicArgument = NewTopicEntity | { id: Long };

/**
 * The "newTalkDetail" route's argument: a topic record, or a map whose "id" is a positive whole
 * number (a link's "7" counts). Anything else opens nothing.
 */
export function topicArg(args: unknown): TopicArgument | null {
  if (args instanceof NewTopicEntity) return args;
  const map = mapArg(args);
  if (!map) return null;
  const id = idArg(map.id);
  if (id === null) return null;
  return { id };
}
