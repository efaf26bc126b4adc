import dayjs from 'dayjs';
import { createElement } from 'react';
import { ApiUrl } from './ApiUrl';
import { ApiUtils } from './ApiUtils';
import { CustomModel } from './CustomModel';
import * as MRoute from './MRoute';
import type { AdEntity } from './Model/base/ad_entity';
import { dialer } from './platform/Dialer';
import { linkCheck } from './platform/LinkCheck';
import { permissions, type Permission } from './platform/Permissions';
import { AppToast } from './widget/AppToast';
import { showCallDialog } from './widget/CallPhoneDialog';
import { RunningIcon } from './widget/RunningIcon';

/** A date text that is no ISO 8601 date or date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An advertisement whose fields do not fit its kind, or whose link may not be opened. */
export class AdTapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdTapError';
  }
}

export interface CallPhoneOptions {
  coachId?: string | null;
  /** The other party's real number. */
  useMobilePhoneNumberB?: string | null;
  /** "coach" or "coachAndTip" leaves a call record for the coach. */
  useType?: string | null;
}

export interface WidgetPositionAndSize {
  size: { width: number; height: number };
  /** x, y, z of the view's top-left corner on the screen. */
  position: [number, number, number];
}

// Date, then an optional time after a blank or "T", then an optional zone.
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date or date-time; without a zone it is local time. */
function parseDate(text: string): Date {
  const m = isoDate.exec(text);
  if (!m) throw new FormatError('Invalid date format');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (m[8] === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  return new Date(utc.getTime() - offset * 60_000);
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
const dateText = (d: Date | dayjs.Dayjs) => dayjs(d).format('YYYY-MM-DD');

const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

function agoText(d: number): string {
  if (d < hour) return `${Math.trunc(d / minute)}分钟前`;
  if (d < day) return `${Math.trunc(d / hour)}小时前`;
  if (d < 30 * day) return `${Math.trunc(d / hour / 24)}天前`;
  if (d < 183 * day) return '1个月前';
  if (d < 365 * day) return '半年前';
  return '1年前';
}

// The server's numbers are digits, maybe with "+" before and "-" between.
const dialable = /^\+?\d[\d-]*$/;

const isHttps = (link: string) => {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
};

/** Splits a route link "name?key=value&…" into the name and its arguments; null when malformed. */
function parseRouteLink(link: string): { name: string; args: Record<string, string> } | null {
  const q = link.indexOf('?');
  if (q < 0) return null;
  const name = link.slice(0, q);
  const query = link.slice(q + 1).split('?')[0];
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts.length < 2) return null;
    if (!pairs.has(parts[0])) pairs.set(parts[0], parts[1]);
  }
  return { name, args: Object.fromEntries(pairs) };
}

let calling = false;

/** Static helpers that screens of every kind call. */
export class Utils {
  /** The `useType` of the next public virtual-number request, cycling 1 to 5. */
  static publicVirtualPhoneType = 1;

  /** A re-render callback that one screen installs and another calls. */
  static renderAction: () => void = () => {};

  /** True for none and "" only; blanks and other values are not empty. */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === '';
  }

  /** The weekday character of a date text, "一" to "日". */
  static getWeek(date: string): string {
    if (typeof date !== 'string') throw new TypeError('getWeek needs a date text');
    return weekdays[parseDate(date).getDay()];
  }

  /** The relative time text of a date, "刚刚", "3小时前", "昨天", "周二", "03-05" …; "未知" for none. */
  static getTime(date: string | null | undefined, { onlyBefore = false }: { onlyBefore?: boolean } = {}): string {
    if (date === null || date === undefined) return '未知';
    const text = date.replaceAll('/', '-');
    const time = parseDate(text);
    const now = new Date();
    const d = now.getTime() - time.getTime();
    if (onlyBefore) return agoText(d);
    if (d < 15 * minute) return '刚刚';
    if (d < 30 * minute) return '15分钟前';
    if (d < hour) return '半小时前';
    const timeDate = dateText(time);
    // Counts hour boundaries: 09:59 seen at 11:00 is two hours back.
    if (timeDate === dateText(now)) return `${now.getHours() - time.getHours()}小时前`;
    if (timeDate === dateText(dayjs(now).subtract(24, 'hour'))) return '昨天';
    if (timeDate === dateText(dayjs(now).subtract(48, 'hour'))) return '前天';
    if (d < 7 * day) return `周${Utils.getWeek(text)}`;
    if (time.getFullYear() === now.getFullYear()) return dayjs(time).format('MM-DD');
    return dayjs(time).format('YYYY-MM-DD');
  }

  /**
   * What a tap on an advertisement does: kind 0 opens a named route of the app's table,
   * 2 an https page in the web view (on a phone once a HEAD request answers 200, any other
   * outcome shows "打开链接失败"), 4 the article.
   * Fails (nothing opened, nothing shown) when the fields do not fit the kind; callers
   * that do not wait for it catch.
   */
  static async onAdTap(ad: AdEntity): Promise<void> {
    const { jumpType, jumpLink, title, contentDetails } = ad;
    if (jumpType === 0) {
      if (jumpLink === null || jumpLink === undefined) throw new AdTapError('jumpLink missing');
      const route = parseRouteLink(jumpLink);
      if (!route) throw new AdTapError('malformed route link');
      if (!MRoute.openNamedRoute(route.name, route.args)) throw new AdTapError('route not opened');
      return;
    }
    if (jumpType === 2) {
      if (jumpLink === null || jumpLink === undefined) return;
      if (title === null || title === undefined) throw new AdTapError('title missing');
      if (!isHttps(jumpLink)) throw new AdTapError('only https links open');
      // A phone checks the page first; a browser cannot reach its host and opens it as it is.
      const status = await linkCheck()
        .headStatus(jumpLink)
        .catch(() => 0);
      if (status !== null && status !== 200) {
        AppToast.show('打开链接失败');
        return;
      }
      const { WebViewContainer } = await import('./UserCenter/WebViewContainer');
      void MRoute.routePush(createElement(WebViewContainer, { url: jumpLink, title }), 'webViewContainer');
      return;
    }
    if (jumpType === 4) {
      if (title === null || title === undefined) throw new AdTapError('title missing');
      if (contentDetails === null || contentDetails === undefined) throw new AdTapError('contentDetails missing');
      const { ArticleStatic } = await import('./UserCenter/ArticleStatic');
      void MRoute.routePush(createElement(ArticleStatic, { title, content: contentDetails }), 'articleStatic');
    }
  }

  /** Asks for one permission; true when it ends granted. */
  static async requestPermission(permission: Permission): Promise<boolean> {
    return (await permissions().request(permission)) === 'granted';
  }

  /** Whether the app may use the permission, asking where asking can still help. Shows nothing itself. */
  static async getPermissionStatus(permission: Permission): Promise<boolean> {
    const status = await permissions().status(permission);
    if (status === 'granted') return true;
    if (status === 'denied' || status === 'restricted') return Utils.requestPermission(permission);
    return false;
  }

  /** The app's loading overlay with `text` under a running figure; a tap does not dismiss it (`AppToast.dismiss` does). */
  static loading(text: string): void {
    AppToast.hold(createElement(RunningIcon, { size: 28 }), text);
  }

  /** Whether the text holds an identity-card number anywhere: 17 digits and a digit, "|" or "x", or 15 digits. */
  static isIdCard(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return /\d{17}[\d|x]|\d{15}/.test(text);
  }

  /** The size and screen position of a laid-out element; null when there is none. */
  static getWidgetPositionAndSize(element: Element | null | undefined): WidgetPositionAndSize | null {
    try {
      if (!element || !element.isConnected) return null;
      const r = element.getBoundingClientRect();
      const result: WidgetPositionAndSize = { size: { width: r.width, height: r.height }, position: [r.left, r.top, 0] };
      console.log(`size Size(${r.width}, ${r.height}), vector3 [${result.position.join(', ')}]`);
      return result;
    } catch {
      return null;
    }
  }

  /**
   * Calls the other party through a masked number, after the member confirmed the number
   * they call from. Completes when the dialog has closed; fails at once without a member.
   */
  static async callPhone({ coachId = null, useMobilePhoneNumberB = null, useType = null }: CallPhoneOptions = {}): Promise<void> {
    const member = CustomModel.userInfo;
    if (!member) throw new Error('callPhone needs a member');
    await showCallDialog(member.mobilePhoneNumber ?? '', async (a) => {
      // A second tap while this one waits for its number does nothing.
      if (calling) return false;
      calling = true;
      try {
        return await Utils.confirmCall(a, { coachId, useMobilePhoneNumberB, useType });
      } finally {
        calling = false;
      }
    });
  }

  /** Steps of "确认拨打"; answers whether the dialog closes. */
  private static async confirmCall(a: string, { coachId, useMobilePhoneNumberB: b, useType }: CallPhoneOptions): Promise<boolean> {
    const member = CustomModel.userInfo!;
    if (useType === 'coach' || useType === 'coachAndTip') Utils.callRecord(coachId ?? null, member.id, a);
    let number: unknown = null;
    try {
      if (!Utils.isEmpty(a) && !Utils.isEmpty(b)) {
        number = await ApiUtils.requestApi(ApiUrl.publicVirtualPhone, {
          params: { useMobilePhoneNumberA: a, useMobilePhoneNumberB: b, useType: Utils.publicVirtualPhoneType },
          type: 'dynamic',
        });
      } else if (!Utils.isEmpty(coachId)) {
        number = await ApiUtils.requestApi(ApiUrl.virtualPhone, {
          params: { coachId, memberId: member.id, useMobilePhoneNumber: a, memberMobilePhoneNumber: member.mobilePhoneNumber },
          type: 'dynamic',
        });
      }
    } catch {
      // The request layer has shown its toast; the member may confirm again or cancel.
      return false;
    }
    if (number !== null && number !== undefined && typeof number !== 'string') return false;
    Utils.publicVirtualPhoneType = Utils.publicVirtualPhoneType >= 5 ? 1 : Utils.publicVirtualPhoneType + 1;
    console.log(` ============= virtualPhone  ${number ?? 'null'}`);
    const link = typeof number === 'string' && dialable.test(number) ? `tel://${number}` : null;
    try {
      if (!link || !(await dialer().canDial(link))) throw new Error('cannot dial');
      await dialer().dial(link);
    } catch {
      AppToast.error('拨打电话失败');
    }
    return true;
  }

  /** Leaves a record of a call to a coach; does not wait, and its failure stops nothing. */
  static callRecord(coachId: string | null, memberId: unknown, mobilePhoneNumber: string): void {
    ApiUtils.requestApi(ApiUrl.callRecord, {
      method: 'post',
      params: { callType: CustomModel.userType, coachId, memberId, memberMobilePhoneNumber: mobilePhoneNumber },
    }).catch(() => {});
  }
}
