/*
 * Lists the coaches who work with an album's organiser, each with a video button and a contact
 * button. Two loads run side by side: the organiser's name, which replaces the title when it
 * arrives, and the coach list, which AsyncLoader runs and renders. A row's video is looked up only
 * on a tap, under one lock shared by the whole module.
 */
import { Fragment, useEffect, useState } from 'react';
import { PlayOutline } from 'antd-mobile-icons';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useDialogVideoWarm } from 'corvane_kit/media/useDialogVideoWarm';
import { routePushNamed } from 'corvane_kit/MRoute';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import type { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { AsyncLoader } from 'corvane_kit/widget/AsyncLoader';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { bigBorder } from 'corvane_kit/widget/Widgets';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { ImageBox } from '../../common/ImageBox';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

export interface AlbumCoachProps {
  albumType: AlbumTypeVoEntity;
  albumName: AlbumNameVoEntity;
}

/**
 * Module state, shared by every row: while one coach's video is being looked up, a tap on any
 * other row is dropped too, so two answers can't open two players.
 */
let playing = false;

/** Plays the coach's first video; a coach without one gets nothing. */
async function play(coachId: CoachSearchVoEntity['coachId']): Promise<void> {
  // The lock is tested and set with no await between, so two quick taps can't both get through.
  if (coachId === null || playing) return;
  playing = true;
  try {
    const page = await CustomModel.vlog(coachId);
    // A missing record list, an empty one and a record without an address all end as a falsy url,
    // and nothing opens.
    const url = page.records?.[0]?.videoUrl;
    if (url) CustomModel.openDialogVideo(url);
  } catch {
    // the request layer has shown its toast
  } finally {
    // Also runs after a failure; otherwise one failed request would block all the video buttons
    // until the app restarts.
    playing = false;
  }
}

/**
 * The type's name is read synchronously from ApiUtils while rendering, so the coach types have to
 * be loaded before a row mounts; loadCoaches sees to that. A coach without an id still gets a row,
 * but neither button does anything.
 */
function CoachRow({ coach }: { coach: CoachSearchVoEntity }) {
  useDialogVideoWarm();
  return (
    <div className="album-coach-row" data-testid="album-coach-row" style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
      <ImageBox url={coach.avatar ?? CustomModel.defFace} type="avatar" width={72} height={72} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8) }}>
        <div style={{ fontSize: sp(16), fontWeight: 500 }}><ServerName text={coach.name} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8), fontSize: sp(13) }}>
          <span>{`${ApiUtils.getCoachTypeStr(coach.coachType)}教练`}</span>
          <button type="button" aria-label="播放视频" onClick={() => void play(coach.coachId)} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
            <PlayOutline fontSize={sp(18)} color="#ff1900" />
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => coach.coachId !== null && void routePushNamed('coachPage', coach.coachId)}
            style={{ border: 'none', borderRadius: du(4), background: '#d7ecff', color: '#1677ff', fontSize: sp(12), padding: `${du(4)} ${du(8)}` }}
          >
            联系教练
          </button>
        </div>
      </div>
    </div>
  );
}

/** The coaches who work with the album's organiser. */
export function AlbumCoach({ albumType, albumName }: AlbumCoachProps) {
  // The album's name stands in until the organiser's name arrives, and stays if that request fails
  // or brings no name.
  const [title, setTitle] = useState(albumName.name ?? '');
  const cooperatorId = albumType.photoAlbumNameCooperatorId;

  useEffect(() => {
    if (cooperatorId === null) return;
    // Guards against a late answer: after unmount or a change of cooperatorId the older organiser
    // must not overwrite the title.
    let live = true;
    ApiUtils.requestApi<AlbumNameVoEntity>(ApiUrlAlbum.albumCooperator(cooperatorId), { type: AlbumNameVoEntity })
      .then((organiser) => live && organiser?.name && setTitle(organiser.name))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [cooperatorId]);

  // The list request must succeed, or the rejection goes to AsyncLoader. The type names are only
  // waited for: their failure is swallowed, since a row without a proper type name is still of
  // use, while dropping the await could render rows before the names are there.
  const loadCoaches = async () => {
    const list = await ApiUtils.requestApi<(CoachSearchVoEntity | null)[]>(ApiUrlAlbum.coachCooperator, {
      params: { photoAlbumNameCooperatorId: cooperatorId },
      type: CoachSearchVoEntity,
    });
    // The coach types' names come with their list, fetched once a run.
    await ApiUtils.getCoachType().catch(() => {});
    // Null entries are removed here, so the length test in the render counts real coaches and a
    // list of nulls shows the empty text.
    return (list ?? []).filter((c): c is CoachSearchVoEntity => c !== null);
  };

  return (
    <TitlePage title={<ServerName text={title} max={textBounds.title} />}>
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="album-coach">
        {bigBorder()}
        <AsyncLoader task={loadCoaches} loading={<PageLoading />}>
          {(coaches) =>
            coaches.length === 0 ? (
              <div style={{ height: du(100), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>暂无教练</div>
            ) : (
              <div style={{ paddingTop: du(10) }}>
                <WhiteBox radius={10} insets={du(15)}>
                  {coaches.map((coach, i) => (
                    <Fragment key={String(coach.coachId ?? i)}>
                      {i > 0 && <div style={{ height: 1, background: '#eeeeee', margin: `${du(15)} 0` }} />}
                      <CoachRow coach={coach} />
                    </Fragment>
                  ))}
                </WhiteBox>
              </div>
            )
          }
        </AsyncLoader>
      </div>
    </TitlePage>
  );
}
