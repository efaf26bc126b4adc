import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl } from './ApiUrl';
import { ApiUtils } from './ApiUtils';
import { CustomModel, customModelStore, loginTokenKey, splashGone, stepsKey } from './CustomModel';
import { RecordDataEntity } from './Model/base/record_data_entity';
import { CoachVlogVoEntity } from './Model/coach/coach_vlog_vo_entity';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { registerMediaBox, type MediaBoxRegistration } from './media/MediaBoxRegistry';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from './platform/KeyValueStore';
import { findArea } from './state/cityTable';
import { initialCustomModelState } from './state/customModelStore';
import { videoRouteObserver } from './state/videoRouteObserver';
import { AppToast } from './widget/AppToast';
import type { ShareParams } from './widget/ShareParams';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('./platform/NativeApp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/NativeApp')>()),
  platformName: () => platform.name,
}));

let boxes: MediaBoxRegistration[];
let closeLoading: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  customModelStore.setState(initialCustomModelState(), true);
  setKeyValueStore(typedStore(memoryStore()));
  platform.name = 'web';
  boxes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  closeLoading = vi.fn();
  vi.spyOn(AppToast, 'loading').mockImplementation(() => closeLoading);
  vi.spyOn(AppToast, 'dismiss').mockImplementation(() => {});
  vi.spyOn(AppToast, 'dismissForPop').mockImplementation(() => {});
});
afterEach(() => {
  boxes.forEach((b) => b.dispose());
  vi.useRealTimers();
});

function box(onPlaying: (playing: boolean) => void = () => {}): MediaBoxRegistration {
  const b = registerMediaBox({ setPlaying: onPlaying });
  boxes.push(b);
  return b;
}

function member(fields: Record<string, unknown> = {}): MemberBaseVoEntity {
  return MemberBaseVoEntity.fromJson({ token: 't', id: 42, nickname: '林小跑', avatar: 'https://x/a.png', mobilePhoneNumber: '13800000000', ...fields });
}

describe('the start-up overlay: closeLoading and the splash', () => {
  let builds: number;
  let gone: boolean[];
  const buildGate = () => {
    CustomModel.loadingPageState = () => {
      builds++;
      gone.push(splashGone(customModelStore.getState()));
    };
  };
  // The splash's end: sets its flag, then redraws the overlay once the page is ready, checking every 300 ms.
  const closeSplash = (): void => {
    CustomModel.pageSplashDone = true;
    const rebuild = CustomModel.loadingPageState;
    if (!rebuild || !CustomModel.hideLoading) {
      setTimeout(closeSplash, 300);
      return;
    }
    try {
      rebuild();
    } catch {
      setTimeout(closeSplash, 300);
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    builds = 0;
    gone = [];
  });

  it('before the overlay has built, re-runs every 300 ms and sets the flag once it has', () => {
    CustomModel.closeLoading();
    CustomModel.closeLoading();
    vi.advanceTimersByTime(900);
    expect(CustomModel.hideLoading).toBe(false);
    expect(vi.getTimerCount()).toBe(2);

    buildGate();
    vi.advanceTimersByTime(300);
    expect(CustomModel.hideLoading).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(builds).toBe(0);
  });

  it('once the flag is set, further calls do nothing', () => {
    buildGate();
    CustomModel.pageSplashDone = true;
    CustomModel.closeLoading();
    CustomModel.closeLoading();
    expect(builds).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('page ready first: the flag is set without a redraw, and the splash end redraws the overlay away', () => {
    buildGate();
    CustomModel.closeLoading();
    expect(CustomModel.hideLoading).toBe(true);
    expect(builds).toBe(0);
    expect(splashGone(customModelStore.getState())).toBe(false);

    closeSplash();
    expect(gone).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('splash ended first: closeLoading redraws the overlay away, and the splash check redraws again', () => {
    buildGate();
    closeSplash();
    vi.advanceTimersByTime(600);
    expect(builds).toBe(0);

    CustomModel.closeLoading();
    expect(gone).toEqual([true]);
    vi.advanceTimersByTime(300);
    expect(gone).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing redraw is swallowed and the flag stays set', () => {
    CustomModel.loadingPageState = () => {
      throw new Error('gone');
    };
    CustomModel.pageSplashDone = true;
    expect(() => CustomModel.closeLoading()).not.toThrow();
    expect(CustomModel.hideLoading).toBe(true);
  });
});

describe('setVideoPause', () => {
  it('stops every live box in creation order; a failing box does not stop the rest, a gone one leaves the list', async () => {
    const seen: string[] = [];
    const a = box((p) => seen.push(`a:${p}`));
    box(() => {
      throw new Error('broken player');
    });
    const gone = box(() => seen.push('gone'));
    const d = box((p) => seen.push(`d:${p}`));
    gone.dispose();

    await CustomModel.setVideoPause();
    expect(seen).toEqual(['a:false', 'd:false']);
    expect(CustomModel.playIngKey.slice(-3)).toEqual([a.key, boxes[1].key, d.key]);
    expect(CustomModel.playIngKey).not.toContain(gone.key);
  });

  it.each([
    ['web', 0],
    ['ios', 0],
    ['android', 500],
  ])('on %s completes after %i ms', async (name, ms) => {
    vi.useFakeTimers();
    platform.name = name;
    const paused = vi.fn();
    box(paused);
    let done = false;
    void CustomModel.setVideoPause().then(() => (done = true));
    expect(paused).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(Math.max(ms - 1, 0));
    expect(done).toBe(ms === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the route observer', () => {
  it.each([
    ['push', ['pause']],
    ['pop', ['dismiss', 'pause']],
    ['replace', []],
    ['remove', []],
  ] as const)('%s: %j', (type, expected) => {
    const seen: string[] = [];
    vi.mocked(AppToast.dismissForPop).mockImplementation(() => void seen.push('dismiss'));
    box(() => seen.push('pause'));
    videoRouteObserver({ type, route: { key: 'r2', name: 'coachDetail' }, previous: { key: 'r1', name: '/' } });
    expect(seen).toEqual(expected);
  });
});

describe('clearPrefs', () => {
  it('forgets the member, the stored token and steps, and nothing else', async () => {
    setKeyValueStore(
      typedStore(memoryStore({ [loginTokenKey]: '"tok"', [stepsKey]: '"{}"', hasRead: 'true', searchGym: '["健身"]' })),
    );
    CustomModel.token = 'tok';
    CustomModel.userInfo = member();

    await CustomModel.clearPrefs();
    expect(CustomModel.userInfo).toBeNull();
    expect(CustomModel.token).toBe('tok');
    const store = kvStore();
    expect(await store.has(loginTokenKey)).toBe(false);
    expect(await store.has(stepsKey)).toBe(false);
    expect(await store.getBool('hasRead')).toBe(true);
    expect(await store.getStringList('searchGym')).toEqual(['健身']);
  });
});

describe('getToken', () => {
  it('reads none stored as "", and is null until it completes', async () => {
    const running = CustomModel.getToken();
    expect(CustomModel.token).toBeNull();
    await running;
    expect(CustomModel.token).toBe('');
  });
});

describe('vlog', () => {
  const pageOf = (...coachIds: (number | bigint)[]) =>
    RecordDataEntity.ofList(coachIds.map((coachId, i) => CoachVlogVoEntity.fromJson({ id: i + 1, coachId, title: `v${i}` })));

  it('reuses the cached page for the same coach, asks again for another', async () => {
    const first = pageOf(7, 7);
    const second = pageOf(8);
    const request = vi.spyOn(ApiUtils, 'requestApi').mockResolvedValueOnce(first).mockResolvedValueOnce(second);

    expect(await CustomModel.vlog(7)).toBe(first);
    expect(await CustomModel.vlog(7)).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(ApiUrl.focusVLog, { params: { pageNo: 1, pageSize: 10, coachId: 7 }, type: CoachVlogVoEntity });
    expect(AppToast.loading).toHaveBeenCalledWith('vLog加载中');
    expect(closeLoading).toHaveBeenCalledTimes(1);

    expect(await CustomModel.vlog(8)).toBe(second);
    expect(CustomModel.tempVlog).toBe(second);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty page', true, pageOf(), 7],
    ['a 64-bit id asked as the same bigint', false, pageOf(1029384756102938475n), 1029384756102938475n],
    ['a small id kept as a number, asked as a bigint', false, pageOf(7), 7n],
  ])('cached %s: asks again = %s', async (_, asks, cached, coachId) => {
    CustomModel.tempVlog = cached;
    const request = vi.spyOn(ApiUtils, 'requestApi').mockResolvedValue(pageOf(7));
    await CustomModel.vlog(coachId);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a failed request reaches the caller and keeps the old cache', async () => {
    const old = pageOf(7);
    CustomModel.tempVlog = old;
    const failure = new Error('接口错误');
    vi.spyOn(ApiUtils, 'requestApi').mockRejectedValue(failure);
    await expect(CustomModel.vlog(9)).rejects.toBe(failure);
    expect(CustomModel.tempVlog).toBe(old);
    // the overlay's closer runs on failure too; it leaves the request's error toast alone
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });
});

describe('messagePOSTIntelligence', () => {
  it('posts the member and profile without waiting, and drops a failure', async () => {
    CustomModel.userType = 2;
    CustomModel.userInfo = member({ avatar: null });
    const request = vi.spyOn(ApiUtils, 'requestApi').mockRejectedValue(new Error('接口错误'));

    expect(CustomModel.messagePOSTIntelligence(5)).toBeUndefined();
    expect(request).toHaveBeenCalledWith('/message/coach/intelligence', {
      method: 'post',
      params: { coachId: 5, memberId: 42, activeType: 1, memberProfile: '{"nickname":"林小跑","avatar":null}' },
    });
    await Promise.resolve();
  });

  it.each([
    ['the coach edition', 1, member()],
    ['nobody logged in', 2, null],
  ])('sends nothing for %s', (_, userType, info) => {
    CustomModel.userType = userType;
    CustomModel.userInfo = info;
    const request = vi.spyOn(ApiUtils, 'requestApi');
    CustomModel.messagePOSTIntelligence(5);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('members in the store', () => {
  it('init sets the member edition; the member record setter only stores it, and subscribers hear of it', () => {
    const heard: unknown[] = [];
    const unsubscribe = customModelStore.subscribe((s, prev) => {
      if (s.userInfo !== prev.userInfo) heard.push(s.userInfo);
    });
    CustomModel.init();
    expect(CustomModel.userType).toBe(2);
    const m = member();
    CustomModel.userInfo = m;
    expect(customModelStore.getState().userInfo).toBe(m);
    expect(heard).toEqual([m]);
    unsubscribe();
  });

  it('the placeholders and logos', () => {
    expect(CustomModel.defAd).toBe('assets/images/ad.png');
    expect(CustomModel.memberLogo).toMatch(/^https:\/\/.+\/zs\/photo\/2021-08-05\/logo_white\.png$/);
    expect(CustomModel.coachLogo).toMatch(/\/zs\/photo\/2021-08-05\/logo_black\.png$/);
  });
});

describe('the city table', () => {
  it.each([
    ['370212', '山东省', '青岛市', '崂山区'],
    ['370200', '山东省', '青岛市', null],
    ['379999', '山东省', null, null],
    ['110108', '北京市', '市辖区', '海淀区'],
    ['990000', null, null, null],
  ])('%s: %s %s %s', async (code, province, city, district) => {
    await CustomModel.initCityCodeJson();
    const found = findArea(CustomModel.cityMap, code);
    expect([found.province?.name ?? null, found.city?.name ?? null, found.district?.name ?? null]).toEqual([province, city, district]);
  });

  it('without a table nothing matches', () => {
    expect(findArea(null, '370212')).toEqual({ province: null, city: null, district: null });
  });
});

describe('share and the video dialog go through the wired openers', () => {
  afterEach(() => {
    CustomModel.setShareOpener(null);
    CustomModel.setDialogVideoOpener(null);
  });

  it('share completes when the sheet closes', async () => {
    let closeSheet = () => {};
    const opener = vi.fn((_: ShareParams) => new Promise<void>((resolve) => (closeSheet = resolve)));
    CustomModel.setShareOpener(opener);
    const params: ShareParams = { url: 'https://m/h5/#/pages/coach?id=1', title: '教练' };
    let done = false;
    const sharing = CustomModel.share(params).then(() => (done = true));
    await Promise.resolve();
    expect(opener).toHaveBeenCalledWith(params);
    expect(done).toBe(false);
    closeSheet();
    await sharing;
    expect(done).toBe(true);
  });

  it('the video dialog gets the url and options; an unwired share does nothing', async () => {
    await expect(CustomModel.share({ url: 'u', title: 't' })).resolves.toBeUndefined();

    const opener = vi.fn();
    CustomModel.setDialogVideoOpener(opener);
    const onLongPress = () => {};
    CustomModel.openDialogVideo('https://v/1.mp4', { title: '长按可以分享、举报', onLongPress });
    expect(opener).toHaveBeenCalledWith('https://v/1.mp4', { title: '长按可以分享、举报', onLongPress });
  });
});
