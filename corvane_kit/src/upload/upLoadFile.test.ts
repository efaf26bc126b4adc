/*
 * Runs `ApiUtils.upLoadFile` and its helpers against the demo service, from the signed policy to
 * the returned URL. The transfer's XMLHttpRequest is swapped for one that sends through fetch, so
 * the service's handlers can answer it, and HEIC decoding is replaced by a mock. Console lines and
 * error toasts are gathered in `logs` and `toasts`, which are renewed before each test. Single
 * tests override a handler to script a refusal or to look at the form that was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, ok } from '../../../corvane_app/demo/envelope';
import { demoOssCredential } from '../../../corvane_app/demo/data/oss';
import { ApiUtils } from '../ApiUtils';
import { Config } from '../Config';
import { AppToast } from '../widget/AppToast';
import { objectKey, policyField, policyText, signPolicy } from './ossPolicy';
import { reportProgress } from './progress';
import { setXhrFactory } from './transfer';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const heic = vi.hoisted(() => ({ convert: vi.fn<(f: Blob) => Promise<File | null>>() }));
vi.mock('./heic', () => ({ heicConvert: heic.convert }));

/** Sends through fetch (which the demo service serves) and reports the scripted upload progress first. */
class FetchXhr {
  /**
   * Static because the instance is created inside `postForm`, out of a test's reach; a test fills
   * this list before it starts the upload.
   */
  static progress: [number, number][] = [];
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  responseType = '';
  status = 0;
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  /**
   * `postForm` assigns its handlers before it calls this, so the scripted progress can be reported
   * at once, ahead of the request itself.
   */
  send(body: FormData) {
    for (const [loaded, total] of FetchXhr.progress) this.upload.onprogress?.({ lengthComputable: true, loaded, total });
    fetch(this.url, { method: 'POST', body }).then(
      (r) => {
        // The status has to be stored before `onload` runs, because `postForm` reads it there to
        // choose between success and failure.
        this.status = r.status;
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

let logs: string[];
let toasts: string[];
// The factory makes a new request object for each transfer, and the scripted progress is emptied
// so that one test's steps do not show up in the next.
beforeEach(() => {
  logs = [];
  toasts = [];
  FetchXhr.progress = [];
  setXhrFactory(() => new FetchXhr() as unknown as XMLHttpRequest);
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(AppToast, 'progress').mockImplementation(() => {});
  vi.spyOn(AppToast, 'loading').mockImplementation(() => () => {});
});
// The factory, the clock and the HEIC answer outlive a test unless they are put back here.
afterEach(() => {
  setXhrFactory(null);
  vi.useRealTimers();
  heic.convert.mockReset();
});

const bucket = `${Config.ossEndpoint}/`;
/**
 * One byte per character, so `size` is also the file's size in bytes. No type is given, which
 * leaves the MIME type to be found from the name.
 */
const picture = (name: string, size = 1000) => new File(['x'.repeat(size)], name);
// 10:05 local time on 26 December 2026, wherever the test runs.
const clock = new Date(2026, 11, 26, 10, 5, 0, 123);

describe('policy and signature', () => {
  it('match the bucket for a fixed credential', async () => {
    const text = policyText('2026-12-31T23:59:59Z');
    // The blanks count: a single one more or less changes the Base64 below and with it the
    // signature.
    expect(text).toBe('{"expiration": "2026-12-31T23:59:59Z","conditions": [["content-length-range", 0, 1048576000]]}');
    const policy = policyField(text);
    expect(policy).toBe(
      'eyJleHBpcmF0aW9uIjogIjIwMjYtMTItMzFUMjM6NTk6NTlaIiwiY29uZGl0aW9ucyI6IFtbImNvbnRlbnQtbGVuZ3RoLXJhbmdlIiwgMCwgMTA0ODU3NjAwMF1dfQ==',
    );
    // The signature covers the Base64 policy field, not the JSON text.
    expect(await signPolicy(policy, 'demo-access-key-secret')).toBe('myCYLRB0udhXcCX683Ad5oL2pFw=');
  });

  it('the object key is the local date and the millisecond, the extension in its own case', () => {
    expect(objectKey(clock, 'JPG')).toEqual({ storedName: `${clock.getTime()}.JPG`, key: `zs/photo/2026-12-26/${clock.getTime()}.JPG` });
    // One second past local midnight: a key built from the UTC date would still say 2026-12-31 in
    // a zone ahead of UTC.
    const justAfterMidnight = new Date(2027, 0, 1, 0, 0, 1);
    expect(objectKey(justAfterMidnight, 'png').key).toMatch(/^zs\/photo\/2027-01-01\//);
  });
});

describe('MIME table', () => {
  // Letter case does not matter, but the leading dot does, and `.bz2` is unknown by itself
  // although `.tar.bz2` is listed.
  it.each([
    ['.PNG', 'image/png'],
    ['.jpg', 'image/jpeg'],
    ['.MOV', 'video/mov'],
    ['.webm', 'video/webm'],
    ['.M4V', 'video/x-m4v'],
    ['.3gp', 'video/3gpp'],
    ['.tar.bz2', 'application/x-bzip-compressed-tar'],
    ['png', null],
    ['.bz2', null],
  ])('%s → %s', (ext, mime) => {
    const t = ApiUtils.getMediaType(ext);
    expect(t && `${t.type}/${t.subtype}`).toBe(mime);
    expect(logs).toContain(`🦁🦁🦁上传文件格式：${ext}`);
  });

  // A name with a double extension is refused even though the table knows `.tar.bz2`; the other
  // two have no extension or an empty one.
  it.each(['a.tar.bz2', 'README', 'photo.'])('%s is refused before any request', async (name) => {
    const seen: string[] = [];
    demoServer.events.on('request:start', ({ request }) => void seen.push(request.url));
    await expect(ApiUtils.upLoadFile(picture(name))).rejects.toThrow('文件格式错误');
    expect(toasts).toEqual(['文件格式不支持']);
    // Not even the credential is asked for, so the format check has to stay ahead of every
    // request.
    expect(seen).toEqual([]);
    demoServer.events.removeAllListeners();
  });
});

describe('progress', () => {
  it('hands the caller the percentage with one decimal', () => {
    const seen: string[] = [];
    reportProgress(425, 1000, (p) => seen.push(p));
    reportProgress(1000, 1000, (p) => seen.push(p));
    // A total of 0 is dropped before the division, which would otherwise report "NaN"; hence two
    // entries for three calls.
    reportProgress(0, 0, (p) => seen.push(p));
    expect(seen).toEqual(['42.5', '100.0']);
    expect(AppToast.progress).not.toHaveBeenCalled();
  });

  it('without a callback shows the fraction on the overlay, then 加载中 when all is sent', () => {
    reportProgress(425, 1000);
    expect(AppToast.progress).toHaveBeenCalledWith(0.425, '上传中：42.5%');
    reportProgress(1000, 1000);
    expect(AppToast.loading).toHaveBeenCalledWith('加载中');
  });
});

describe('upLoadFile', () => {
  it('the demo bucket accepts the signed form and the answer is the public URL', async () => {
    // Only `Date` is faked, which fixes the object key; real timers keep running for the request
    // to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(clock);
    FetchXhr.progress = [
      [425, 1000],
      [1000, 1000],
    ];
    const percents: string[] = [];
    const url = await ApiUtils.upLoadFile(picture('IMG_1.JPG'), (p) => percents.push(p));
    expect(url).toBe(`https://${Config.ossBucketHost}/zs/photo/2026-12-26/${clock.getTime()}.JPG`);
    expect(percents).toEqual(['42.5', '100.0']);
    expect(logs).toContain(`realName ${clock.getTime()}.JPG`);
    // The credential never reaches the console.
    const secrets = [demoOssCredential.accessKeySecret, demoOssCredential.securityToken, demoOssCredential.accessKeyId];
    expect(logs.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });

  it('sends the fields in order, the file under its stored name and MIME type', async () => {
    // Filled inside the handler, where TypeScript does not follow the assignment; that is why it
    // is read through `form!` later.
    let form: FormData | null = null;
    demoServer.use(
      http.post(bucket, async ({ request }) => {
        form = await request.formData();
        return new HttpResponse(null, { status: 200 });
      }),
    );
    expect(await ApiUtils.upLoadFile(picture('clip.MOV'))).toMatch(/\.MOV$/);
    const f = form!;
    // The order is part of the check: the object store expects `file` as the last field of the
    // form.
    expect([...f.keys()]).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'file']);
    const file = f.get('file') as File;
    // The type comes from the extension table, since `picture` sets none, and the file part
    // carries the same name as `Filename`.
    expect([file.name, file.type, file.size]).toEqual([f.get('Filename'), 'video/mov', 1000]);
    expect(f.get('success_action_status')).toBe('200');
  });

  // The failures arrive by different ways. A 500 makes `postForm` reject with that status, and a
  // lost connection rejects through `onerror` with status 0. A 204 lies within the range
  // `postForm` resolves, so it is `upLoadFile` that must insist on 200, the value it asks for in
  // `success_action_status`.
  it.each([
    ['a signature under another secret', () => demoServer.use(http.get(api('/portal-service/ali/oss/sts'), () => ok({ ...demoOssCredential, accessKeySecret: 'other' })))],
    ['a bucket error', () => demoServer.use(http.post(bucket, () => new HttpResponse('<Error/>', { status: 500 })))],
    ['another success status', () => demoServer.use(http.post(bucket, () => new HttpResponse(null, { status: 204 })))],
    ['no connection', () => demoServer.use(http.post(bucket, () => HttpResponse.error()))],
  ])('%s answers null without a toast and takes its overlay down', async (_, arrange) => {
    arrange();
    const dismiss = vi.spyOn(AppToast, 'dismiss');
    expect(await ApiUtils.upLoadFile(picture('a.png'))).toBeNull();
    expect(toasts).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
  });

  // Unlike a failed transfer, which answers null, a failed credential request rejects, so callers
  // have to handle both outcomes.
  it('a refused credential fails the upload with the request function error, after its toast', async () => {
    demoServer.use(http.get(api('/portal-service/ali/oss/sts'), () => HttpResponse.json({ code: '500', msg: '凭证获取失败' })));
    await expect(ApiUtils.upLoadFile(picture('a.png'))).rejects.toMatchObject({ code: '500' });
    expect(toasts).toEqual(['凭证获取失败']);
  });

  it('a HEIC photo goes up as its JPEG copy', async () => {
    heic.convert.mockResolvedValue(new File(['y'.repeat(50)], '1766743500000.jpg', { type: 'image/jpeg' }));
    let file: File | null = null;
    demoServer.use(
      http.post(bucket, async ({ request }) => {
        file = (await request.formData()).get('file') as File;
        return new HttpResponse(null, { status: 200 });
      }),
    );
    // The stored name takes the extension of the converted copy, not the `.HEIC` of the chosen
    // file.
    expect(await ApiUtils.upLoadFile(picture('IMG_2.HEIC'))).toMatch(/\/\d+\.jpg$/);
    // 50 bytes is the size of the mocked copy; the original would have been 1000.
    expect([file!.type, file!.size]).toEqual(['image/jpeg', 50]);
    expect(logs).toContain('🔥🔥HEIC 转 JPEG 1766743500000.jpg');
  });

  it('a HEIC photo the browser cannot decode is refused with a toast, and nothing goes up', async () => {
    heic.convert.mockResolvedValue(null);
    let requests = 0;
    // The handler returns undefined, so it only counts requests to the bucket's endpoint and
    // leaves answering them to other handlers.
    demoServer.use(http.all(`${Config.ossEndpoint}/*`, () => void requests++));
    await expect(ApiUtils.upLoadFile(picture('IMG_3.heic'))).rejects.toThrow();
    expect(toasts).toEqual(['暂不支持HEIC格式图片，请选择JPG或PNG']);
    expect(requests).toBe(0);
  });
});
