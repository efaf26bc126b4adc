/*
 * Shows a coach's topics as a paged list whose rows open the detail route on a tap. OnlineCourse
 * seeds usePages with the page its caller passes in and lets it call getCoachTopics by page
 * number; the records, controller and callbacks it gets back go on to ReferLayout, which builds
 * one TopicRow per index. A row takes its tag from kindLabel and its time text from ago. The pixel
 * unit is worked out once in the parent and shared by the rows.
 */
import { EyeOutline } from 'antd-mobile-icons';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { NewTopicEntity } from '../Model/news/new_topic_entity';
import { CustomImage } from '../media/CustomImage';
import { kitAssetUrl } from '../media/kitAssets';
import * as MRoute from '../MRoute';
import { useScreenMetrics } from '../route/screenMetrics';
import { Utils } from '../Utils';
import { ReferLayout } from '../widget/ReferLayout';
import { dark, sp } from '../widget/theme/dark';
import { du, duPx } from '../widget/units';
import { usePages } from '../widget/PagedList';

/** One page of the topics a coach published. */
export function getCoachTopics(coachId: Long, pageNo: number): Promise<RecordDataEntity<NewTopicEntity>> {
  // The coach id is used twice, to build the URL and as a request parameter. The page size is
  // fixed here, so callers choose only the page number.
  return ApiUtils.requestApi(ApiUrl.newTopicCoach(coachId), { params: { pageNo, pageSize: 10, coachId }, type: NewTopicEntity });
}

/** The kind tag: a topic without a kind is an article; a kind the app does not know shows none. */
export function kindLabel(topic: NewTopicEntity): string | null {
  // Just null and undefined count as "no kind"; a contentType of 0 still goes to contentTypeLabel.
  // A missing label becomes null, the value TopicRow tests for before drawing the tag and the two
  // spaces after it.
  return topic.contentType === null || topic.contentType === undefined ? '图文' : (topic.contentTypeLabel ?? null);
}

function ago(updateTime: string | null | undefined): string {
  // This runs while a row renders, so a time text that makes Utils.getTime throw must not escape:
  // the row then shows no time instead of the whole list failing to draw.
  try {
    return Utils.getTime(updateTime, { onlyBefore: true });
  } catch {
    return '';
  }
}

/**
 * The clamp to two lines works only together with the -webkit-box display, the vertical
 * orientation and the hidden overflow, so these must stay together. Breaking anywhere lets a long
 * word without spaces wrap too.
 */
const twoLines = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'anywhere' } as const;

function TopicRow({ topic, unit }: { topic: NewTopicEntity; unit: number }) {
  const kind = kindLabel(topic);
  // The text after an icon becomes a flex item of its own, whose leading space would collapse
  // without "pre"; that space is the gap between icon and count.
  const grey = { color: '#999999', fontSize: sp(10), whiteSpace: 'pre', display: 'inline-flex', alignItems: 'center' } as const;
  const like = kitAssetUrl('assets/images/xiong1.png');
  return (
    <div>
      <div
        role="button"
        tabIndex={0}
        data-testid="topic-row"
        onClick={() => void MRoute.routePushNamed('newTalkDetail', topic)}
        style={{ height: du(106), margin: `${du(10)} ${du(15)}`, display: 'flex', background: '#000000', cursor: 'pointer' }}
      >
        {/* The row takes the tap alone. */}
        <div style={{ pointerEvents: 'none', flex: 'none' }}>
          <CustomImage url={topic.coverImageUrl ?? CustomModel.defAd2} type="img" fit="cover" width={80 * unit} height={106 * unit} />
        </div>
        <div style={{ width: du(15), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <div style={{ ...twoLines, color: '#ffffff', fontSize: sp(15), fontWeight: 700 }}>
            {kind !== null ? (
              <span data-testid="topic-kind" style={{ background: dark().accentColor, borderRadius: du(20), padding: `0 ${du(7)}`, fontSize: sp(12), fontWeight: 400 }}>
                {kind}
              </span>
            ) : null}
            {kind !== null ? '  ' : ''}
            {topic.title ?? '--'}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ ...twoLines, color: '#ffffff', fontSize: sp(12) }}>{topic.introduce ?? '--'}</div>
          <div style={{ height: du(5), borderBottom: '1px solid rgba(255,255,255,0.12)' }} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: du(4) }}>
            <span style={{ ...grey, flex: 1 }}>
              <EyeOutline style={{ fontSize: sp(12) }} /> {topic.pageViewCount ?? 0}
            </span>
            <span style={{ ...grey, flex: 1 }}>
              {like ? <img src={like} alt="" style={{ height: du(18) }} /> : null} {topic.likeCount ?? 0}
            </span>
            <span style={{ flex: 1 }} />
            <span style={grey}>{ago(topic.updateTime)}</span>
          </div>
        </div>
      </div>
      <div style={{ height: du(20), display: 'flex', alignItems: 'center', padding: `0 ${du(15)}` }}>
        <div style={{ flex: 1, height: 1, background: 'rgba(255,255,255,0.24)' }} />
      </div>
    </div>
  );
}

/** "在线教学": the coach's topics, starting from the page the space page handed over. */
export function OnlineCourse({ page, coachId }: { page: RecordDataEntity<NewTopicEntity> | null; coachId: Long }) {
  const { controller, records, onRefresh, onLoad } = usePages((pageNo) => getCoachTopics(coachId, pageNo), { initial: page ?? null, completeAtTotal: false });
  const unit = duPx(useScreenMetrics().mw);
  // Null records mean loading, while an empty array means there is nothing to show; the fallback
  // gives itemCount a 0 in the first case without hiding the difference from the loading flag
  // below.
  const rows = records ?? [];
  return (
    <ReferLayout
      itemCount={rows.length}
      loading={records === null}
      lightText
      emptyText="暂无新话题"
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      estimateItemHeight={146}
      itemBuilder={(i) => <TopicRow topic={rows[i]} unit={unit} />}
    />
  );
}
