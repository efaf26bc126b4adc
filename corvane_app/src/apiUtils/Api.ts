import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel, loginTokenKey, stepsKey } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';

/** The walking tab's baseline: the date it was taken and the step counter's value then. */
export const stepHistoryKey = 'stepHistory';
/**
 * The highest day's count sent so far: [date, count, member id]. A restarted phone starts its
 * counter and the day's baseline again, and the service keeps the last value it gets: never send
 * it less. The member's id keeps one member's count from raising the next one's on this phone.
 */
export const stepsSentKey = 'stepsSent';

const wholeNumber = (text: string): number | null => (/^-?\d+$/.test(text) ? Number(text) : null);

const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what} failed: ${error instanceof Error ? error.name : 'envelope'}`);

/**
 * The day's step count to upload, or null when there is none to send. Both records must
 * be from today: a baseline from another day would turn the counter's total since boot
 * into the day's steps, and a count below the baseline means the counter was reset.
 */
export function stepsToUpload(steps: string[], history: string[], today: string, sent: { entry: string[]; memberId: string } | null = null): { steps: number; date: string } | null {
  if (steps.length !== 2 || history.length !== 2) return null;
  if (steps[0] !== today || history[0] !== today) return null;
  const count = wholeNumber(steps[1]);
  const baseline = wholeNumber(history[1]);
  if (count === null || baseline === null || count <= 0) return null;
  const walked = count - baseline;
  if (walked < 0) return null;
  const e = sent?.entry;
  const sentToday = e && e.length === 3 && e[0] === today && e[2] === sent.memberId ? wholeNumber(e[1]) : null;
  return { steps: Math.max(walked, sentToday ?? 0), date: steps[0] };
}

// One upload decides at a time, so that two close together cannot store the lower count last.
let stepUploads: Promise<unknown> = Promise.resolve();

// An answer without a token keeps the one the check was made with.
function tokenOf(member: MemberBaseVoEntity): string | null {
  try {
    return member.token;
  } catch {
    return null;
  }
}

/** The app's own server calls and counters that belong to no one screen. */
export class Api {
  /** Watermark-free photo downloads left. */
  static downloadableCount = 3;
  static communityMessageNotificationsUnreadCount = 3;
  /** The member has already had the extra downloads that sharing grants. */
  static shared = false;
  /** Album photos downloaded in this run. */
  static downloadedIds: Long[] = [];

  /** Whether a member is held after checking the stored token with the server. */
  static async checkLogin(): Promise<boolean> {
    let token = CustomModel.token;
    if (token === null) {
      // Start-up reads the stored token without waiting; the check must not race it.
      token = await kvStore().getString(loginTokenKey);
      if (token) CustomModel.token = token;
    }
    if (!token) return false;

    let member: MemberBaseVoEntity | null = null;
    try {
      member = await ApiUtils.requestApi<MemberBaseVoEntity>(ApiUrl.memberBaseInfo, { type: MemberBaseVoEntity });
    } catch {
      // the request function has already shown or handled the failure
    }
    CustomModel.userInfo = member;
    if (member) {
      const fresh = tokenOf(member);
      if (fresh) {
        kvStore().setString(loginTokenKey, fresh).catch(logFailure('store token'));
        CustomModel.token = fresh;
      }
      Api.communityMessageNotificationsUnreadCountGet().catch(logFailure('unread count'));
    }
    Api.downloadState().catch(logFailure('download state'));
    return CustomModel.userInfo !== null;
  }

  static async downloadState(): Promise<void> {
    const data = await ApiUtils.requestApi<Record<string, unknown> | null>(ApiUrl.photoDownloadState, { type: 'dynamic' });
    const count = data?.downloadableCount;
    if (typeof count === 'number' && Number.isInteger(count)) Api.downloadableCount = count;
    Api.shared = data?.shared === 1;
  }

  static async communityMessageNotificationsUnreadCountGet(): Promise<void> {
    const member = CustomModel.userInfo;
    if (!member) throw new Error('未登录');
    const count = await ApiUtils.requestApi<number | null>(ApiUrl.communityMessageNotificationsUnreadCountGet, {
      params: { receiveMemberId: member.id },
      type: 'int',
    });
    if (typeof count === 'number') Api.communityMessageNotificationsUnreadCount = count;
    CustomModel.communityMessageNotificationsUnreadCountStateAtBottomBar?.();
    CustomModel.communityMessageNotificationsUnreadCountStateAtPageAction?.();
  }

  /** Sends the day's steps; completes once sent, the answer is not awaited. */
  static upDataStepToServer(): Promise<void> {
    const run = stepUploads.then(() => Api.sendSteps());
    stepUploads = run.catch(() => {});
    return run;
  }

  private static async sendSteps(): Promise<void> {
    const store = kvStore();
    const [steps, history, sent] = await Promise.all([store.getStringList(stepsKey), store.getStringList(stepHistoryKey), store.getStringList(stepsSentKey)]);
    const member = CustomModel.userInfo;
    const memberId = String(member?.id ?? '');
    const upload = stepsToUpload(steps, history, todayText(), { entry: sent, memberId });
    if (!upload) return;
    if (!member) throw new Error('未登录');
    await store.setStringList(stepsSentKey, [upload.date, String(upload.steps), memberId]);
    ApiUtils.requestApi(ApiUrl.sportsWalks, {
      method: 'post',
      params: { steps: upload.steps, mobilePhoneNumber: member.mobilePhoneNumber, date: upload.date },
    }).catch(logFailure('step upload'));
  }

  static getFeatureAttr(): Promise<(FeatureAttributeEntity | null)[]> {
    return ApiUtils.requestApi(ApiUrl.featureAttributeList, {
      params: { dataStatus: 1, dictKey: 'basic_coach_attribute', dictName: null },
      type: FeatureAttributeEntity,
    });
  }
}

// Today as "YYYY-MM-DD" in local time, the form the stored step records carry.
export function todayText(now = new Date()): string {
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
