import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { yieldToEventLoop } from 'corvane_kit/idle';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { ApiUrlVisualMotion } from '../../../common/ApiUrlCommunity';

/** Videos asked for at a time while the member swipes. */
export const videoFeedPageSize = 20;
/** More videos are asked for once the member is this close to the last loaded one. */
export const videoFeedLookAhead = 5;

const sameId = (a: Long | null | undefined, b: Long | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A video that carries its `content` can play before its topic is fetched. */
export const hasContent = (v: VisualMotionPageVoEntity): boolean => v.content !== null && v.content !== undefined && v.content !== '';

/** The topic of a video, fetched for the signed-in member (likes, collection, follow). */
export async function fetchVideoDetail(id: Long | null): Promise<NewTopicDetailEntity> {
  const detail = await ApiUtils.requestApi<NewTopicDetailEntity | null>(ApiUrl.newTopicDetail(id ?? ''), {
    params: { memberId: CustomModel.userInfo?.id ?? null },
    type: NewTopicDetailEntity,
  });
  if (!detail) throw new Error('topic detail without a record');
  return detail;
}

/** One page of videos of a sport type (all types when null). */
export function fetchVideoPage(pageNo: number, pageSize: number, coachType: Long | null): Promise<RecordDataEntity<VisualMotionPageVoEntity>> {
  return ApiUtils.requestApi<RecordDataEntity<VisualMotionPageVoEntity>>(ApiUrlVisualMotion.page, {
    params: { pageNo, pageSize, coachType },
    type: VisualMotionPageVoEntity,
  });
}

/**
 * The feed's list: the opening video, then the server's videos of its sport type, 20 at a
 * time, without the opening video again. One request runs at a time; the page number moves
 * only with an answer, and an answer without videos ends the paging.
 */
export class VideoFeedPaging {
  videos: VisualMotionPageVoEntity[] = [];
  /** The page number the next request for more videos sends. */
  pageNo = 1;
  currentIndex = 0;
  /** The server had nothing more. */
  ended = false;
  /** A request for more videos is running. */
  loading = false;
  /** The opening video's topic could not be fetched; nothing plays until a retry. */
  openFailed = false;
  private starting = false;
  private closed = false;

  constructor(
    readonly opening: VisualMotionPageVoEntity,
    readonly coachType: Long | null,
    private readonly changed: () => void = () => {},
  ) {}

  /** The opening: the video itself when it carries its content, else its topic first; then the first page. */
  async start(): Promise<void> {
    if (this.starting || this.closed) return;
    this.starting = true;
    this.openFailed = false;
    try {
      if (this.videos.length === 0) {
        if (hasContent(this.opening)) this.videos = [this.opening];
        else {
          try {
            const detail = await fetchVideoDetail(this.opening.id);
            if (this.closed) return;
            this.videos = [VisualMotionPageVoEntity.fromTopicDetail(detail)];
          } catch {
            if (this.closed) return;
            this.openFailed = true;
            return;
          }
        }
        this.notify();
      }
      // The opening page draws first; the call for more starts in the next turn.
      await yieldToEventLoop();
      await this.getMoreVideos();
    } finally {
      this.starting = false;
      this.notify();
    }
  }

  /** Asks for the next page of more videos, unless one is on its way or the server had no more. */
  async getMoreVideos(): Promise<void> {
    if (this.loading || this.ended || this.closed || this.videos.length === 0) return;
    this.loading = true;
    try {
      const answer = await fetchVideoPage(this.pageNo, videoFeedPageSize, this.coachType);
      if (this.closed) return;
      const records = (answer.records ?? []).filter((v): v is VisualMotionPageVoEntity => v !== null && v !== undefined);
      if (records.length === 0) this.ended = true;
      else this.pageNo += 1;
      const kept = records.filter((v) => !sameId(v.id, this.opening.id));
      if (kept.length) this.videos = [...this.videos, ...kept];
    } catch {
      // the request layer has shown its toast; the next page change asks for the same page
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  /** The pager shows page `index` (the end page is `videos.length`). */
  pageChanged(index: number): void {
    this.currentIndex = index;
    if (this.videos.length > 0 && index >= this.videos.length - videoFeedLookAhead) void this.getMoreVideos();
    this.notify();
  }

  /** Answers still on their way place nothing once the feed is closed. */
  dispose(): void {
    this.closed = true;
  }

  private notify() {
    if (!this.closed) this.changed();
  }
}
