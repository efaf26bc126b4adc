/*
 * Renders the coaches page against the demo server and checks the organiser's title, the video
 * playback and the empty and failed lists. Opened videos are caught in an array and requests in a
 * recorder, so a test can tell a repeated playback from a repeated fetch.
 */
import 'corvane_kit/widget/antdCompat';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { CustomModel } from 'corvane_kit/CustomModel';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { demoServer } from '../../../demo/node';
import { api, ok } from '../../../demo/envelope';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { recordRequests, signIn, type SentRequest } from '../community/communityTesting';
import { AlbumCoach } from './AlbumCoach';

let rec: { sent: SentRequest[]; stop: () => void };
const played: string[] = [];
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  signIn();
  CustomModel.tempVlog = null;
  // Emptied in place, since the opener set below pushes into this same array.
  played.length = 0;
  CustomModel.setDialogVideoOpener((url) => void played.push(url));
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  CustomModel.setDialogVideoOpener(null);
});

/**
 * The cooperator id 31 is what makes the page ask for the organiser; with null the title would
 * stay the album's name.
 */
const page = () =>
  render(<AlbumCoach albumType={AlbumTypeVoEntity.fromJson({ id: 301, photoAlbumNameCooperatorId: 31 })} albumName={AlbumNameVoEntity.fromJson({ id: 31, name: '城市路跑' })} />);

describe('AlbumCoach', () => {
  it("the organiser's name titles the coaches; a coach's video plays, fetched once; one without videos plays nothing", async () => {
    page();
    expect(screen.getByText('城市路跑')).toBeTruthy();
    await screen.findByText('城市路跑联盟');
    const rows = await screen.findAllByTestId('album-coach-row');
    expect(rows).toHaveLength(2);
    await waitFor(() => expect(rows[0].textContent).toContain('健身教练'));
    const [wang, chen] = screen.getAllByLabelText('播放视频');
    fireEvent.click(wang);
    await waitFor(() => expect(played).toHaveLength(1));
    // Sent only after the first video has opened, because a tap during a running lookup is
    // dropped.
    fireEvent.click(wang);
    await waitFor(() => expect(played).toHaveLength(2));
    expect(rec.sent.filter((s) => s.path === '/coach/personal/space/vlog')).toHaveLength(1);
    fireEvent.click(chen);
    await waitFor(() => expect(rec.sent.filter((s) => s.path === '/coach/personal/space/vlog')).toHaveLength(2));
    // The second coach's request went out, yet the count stays at the two playbacks of the first:
    // an empty video list opens nothing.
    expect(played).toHaveLength(2);
    expect(screen.getAllByText('联系教练')).toHaveLength(2);
  });

  it('no coaches: "暂无教练"; a failed list offers a retry', async () => {
    demoServer.use(http.get(api(ApiUrlAlbum.coachCooperator), () => ok([]), { once: true }));
    page();
    await screen.findByText('暂无教练');
    cleanup();
    // With once set, only the first list request fails; the retry reaches the regular handler and
    // gets its two rows.
    demoServer.use(http.get(api(ApiUrlAlbum.coachCooperator), () => HttpResponse.error(), { once: true }));
    page();
    fireEvent.click(await screen.findByText('刷新'));
    expect(await screen.findAllByTestId('album-coach-row')).toHaveLength(2);
  });
});
