/*
 * Builds what a topic hands to the share sheet: its link, icon, description, title and pictures.
 * The content type picks the description, and the place the share starts from picks the thumbnail
 * size.
 */
import type { NewTopicEntity } from '../Model/news/new_topic_entity';
import { NewTopicPictrueEntity } from '../Model/news/new_topic_pictrue_entity';
import { articleShareThumbSuffix, shareThumbSuffix } from '../media/pictureSuffix';
import { ShareLinks, type ShareParams } from '../widget/ShareParams';

/** The share of a topic; the app bar's action asks for the small thumbnail. */
export function topicShareParams(topic: NewTopicEntity, from: 'appBar' | 'bar'): ShareParams {
  const cover = topic.coverImageUrl;
  let content: string;
  if (topic.contentType === 3) {
    const report = NewTopicPictrueEntity.fromContent(typeof topic.content === 'string' ? topic.content : null);
    // With content that is no report, both labels stay and nothing follows them.
    content = `比赛时间：${report?.gameTime ?? ''}\n比赛场地：${report?.gameGym ?? ''}`;
  } else {
    content = topic.introduce ?? '';
  }
  // Without a cover the icon is null, so no thumbnail suffix is ever appended to a missing
  // address.
  return {
    url: ShareLinks.topicVideo(topic.id),
    icon: cover ? cover + (from === 'appBar' ? articleShareThumbSuffix : shareThumbSuffix) : null,
    content,
    title: `Corvane｜${topic.title ?? ''}`,
    imgs: [cover ?? ''],
    poster: false,
  };
}
