import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { CustomModel } from '../CustomModel';
import { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { setGallerySaver, webGallerySaver, type GallerySaver } from '../platform/GallerySaver';
import { Navigator } from '../route/Navigator';
import * as MRoute from '../MRoute';
import { AppToast } from '../widget/AppToast';
import { Poster } from './Poster';

const pngBytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
/**
 * Kept because toBlob is replaced by plain assignment, which restoreAllMocks does not undo;
 * afterEach puts it back by hand.
 */
const toBlob = HTMLCanvasElement.prototype.toBlob;

beforeEach(() => {
  CustomModel.token = demoToken;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no 2D canvas: every drawing call is a no-op, the PNG a fixed blob
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new Proxy({}, { get: (_, k) => (k === 'measureText' ? () => ({ width: 10 }) : () => {}), set: () => true }) as never,
  );
  HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) {
    cb(new Blob([pngBytes], { type: 'image/png' }));
  };
  // pictures load at once
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    // The stubbed setter starts no request. It calls onload from a timer, so the load still
    // arrives asynchronously, as the awaiting code in Poster expects.
    setTimeout(() => this.onload?.(new Event('load')), 0);
  });
});

afterEach(async () => {
  setGallerySaver(webGallerySaver());
  HTMLCanvasElement.prototype.toBlob = toBlob;
  vi.restoreAllMocks();
  await act(async () => Toast.clear());
  cleanup();
});

function showPoster() {
  const coach = CoachIntroductionEntity.fromJson({ coachId: 12, name: '王磊', coachType: 12, teachingAge: '[]' });
  render(<Navigator home={<p>教练空间</p>} routes={{}} />);
  act(() => void MRoute.routePush(<Poster coach={coach} />, 'poster'));
}

describe('Poster save', () => {
  it('a saver answering success: one PNG, 保存成功, then the page closes', async () => {
    const saved: [Uint8Array, number, string | undefined][] = [];
    setGallerySaver({ saveImage: async (b, _n, q, f) => void saved.push([b, q, f]) } satisfies GallerySaver);
    const success = vi.spyOn(AppToast, 'success');
    showPoster();
    await screen.findByTestId('poster-canvas');
    // Gives the fonts, pictures and drawing time to finish; Poster ignores a press on save until
    // it has drawn.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByTestId('poster-save'));
    // The second press arrives while the first save is still running and must be ignored, which is
    // why exactly one entry is expected in saved.
    fireEvent.click(screen.getByTestId('poster-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功'));
    expect(saved).toEqual([[pngBytes, 100, 'png']]);
    // Poster waits 1500 ms after the toast before it pops, longer than waitFor's default limit of
    // 1000 ms.
    await waitFor(() => expect(screen.queryByTestId('poster-canvas')).toBeNull(), { timeout: 3000 });
  });

  it('a failing saver: 保存失败 and the page stays for another try', async () => {
    let calls = 0;
    setGallerySaver({
      saveImage: async () => {
        calls++;
        throw new Error('denied');
      },
    });
    const error = vi.spyOn(AppToast, 'error');
    const success = vi.spyOn(AppToast, 'success');
    showPoster();
    await screen.findByTestId('poster-canvas');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByTestId('poster-save'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('保存失败'));
    expect(success).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('poster-save'));
    // A second call reaches the saver only if the failed save released its guard, so the count of
    // 2 proves that a retry is possible.
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.getByTestId('poster-canvas')).toBeTruthy();
  });
});
