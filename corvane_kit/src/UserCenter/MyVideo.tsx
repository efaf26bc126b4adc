/*
 * Shows a scrolling list of instruction videos with captions, and a share button in the title bar.
 * AsyncLoader runs getVideo, whose dictionary key depends on the user type, and instructionVideos
 * turns the answer's two lists into one tile per video. While mounted, the page keeps its redraw
 * function in the shared DisplayUi.ins.videoListState, so that code outside it can make it render
 * again.
 */
import { useEffect, useReducer } from 'react';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { DisplayUi } from '../DisplayUi';
import { MediaBox } from '../media/MediaBox';
import type { DictVoEntity } from '../Model/base/dict_vo_entity';
import { useScreenMetrics } from '../route/screenMetrics';
import { AsyncLoader } from '../widget/AsyncLoader';
import { IconFont } from '../widget/iconfont';
import { PageLoading } from '../widget/PageLoading';
import { ShareLinks } from '../widget/ShareParams';
import { TitlePage } from '../widget/TitlePage';
import { sp } from '../widget/theme/dark';
import { du } from '../widget/units';

/** The instruction videos by position, each with the caption of the same position, if any. */
export function instructionVideos(answer: DictVoEntity | null | undefined): { url: string; caption: string | null }[] {
  const videos = answer?.videoIntroduction?.data ?? [];
  const captions = answer?.videoIntroductionText?.data ?? [];
  // The video list sets the length: with three videos and one caption, the last two get null, and
  // surplus captions are dropped. A row without a value keeps its place with an empty url, so
  // later captions stay aligned.
  return videos.map((row, i) => ({ url: row?.dataValue ?? '', caption: captions[i]?.dataValue ?? null }));
}

/**
 * Defined outside the component, so AsyncLoader is given the same function on each redraw.
 */
const getVideo = () => ApiUtils.getContent(CustomModel.userType === 1 ? 'dict:coach:videoIntroduction' : 'dict:member:videoIntroduction');

const share = () =>
  void CustomModel.share({
    url: ShareLinks.instruction(CustomModel.userType),
    title: 'Corvane｜使用说明、找教练神器、学费监管、一键退款、无忧运动',
    content: 'Corvane的每位教练都要经过线下面试，征信、无案底验证.',
    poster: false,
  });

/** "使用说明": the service's instruction videos with their captions. */
export function MyVideo() {
  const { mw } = useScreenMetrics();
  // The number is not read; changing it is what makes React render. React keeps the identity of
  // redraw stable, which the comparison in the cleanup below needs.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The player redraws this page when a video leaves full screen.
  useEffect(() => {
    DisplayUi.ins.videoListState = redraw;
    return () => {
      // Clears the slot if it still holds this page's function. Another page may have put its own
      // there since, and that one must stay.
      if (DisplayUi.ins.videoListState === redraw) DisplayUi.ins.videoListState = null;
    };
  }, []);

  // The video at ratio 1.775 plus a strip of 50 per 375 of width: for mw 375 that is about 211.3 +
  // 50 = 261.3.
  const height = mw / 1.775 + (mw * 50) / 375;
  return (
    <TitlePage
      title="使用说明"
      right={
        <button type="button" aria-label="分享" onClick={share} style={{ border: 0, background: 'transparent', color: '#ffffff', fontSize: sp(28), padding: 0, display: 'inline-flex' }}>
          <IconFont code={0xe686} size={sp(28)} />
        </button>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <AsyncLoader
          task={getVideo}
          loading={<PageLoading />}
          onError={(error) => {
            console.log(`使用说明 failed: ${error instanceof Error ? error.name : typeof error}`);
            return undefined;
          }}
        >
          {(answer) => {
            console.log('================= 使用说明');
            return instructionVideos(answer).map((v, i) => (
              // Stable keys: a redraw after full screen keeps each tile as it was.
              <div key={`${i}-${v.url}`}>
                <MediaBox videoMap={{ videoUrl: v.url }} width={mw} height={height} aspectRatio={1.775} />
                {v.caption !== null && <div style={{ fontSize: sp(16), color: '#ffffff', padding: `${du(10)} ${du(15)}` }}>{v.caption}</div>}
                <div style={{ height: 1, background: 'rgba(255,255,255,0.2)' }} />
              </div>
            ));
          }}
        </AsyncLoader>
      </div>
    </TitlePage>
  );
}
