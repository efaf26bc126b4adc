import { JsonReal, isInt, maxExactDigits, plainJson, realText, type Long } from './json_value';

/** A record class as the registry sees it. */
export interface RecordType<R = unknown> {
  readonly recordName: string;
  new (): R;
  fromJson(json: Record<string, unknown>): R;
}

export type ScalarName = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Map' | 'dynamic';

/** A wanted list type: `List<X>`; `listOf('dynamic')` is an untyped list. */
export interface ListType {
  readonly listOf: Wanted;
}

/** The type a caller wants, carrying its name for the dispatch. */
export type Wanted = ScalarName | RecordType | ListType;

export const listOf = (element: Wanted): ListType => ({ listOf: element });

export function wantedName(w: Wanted): string {
  if (typeof w === 'string') return w;
  if ('listOf' in w) return `List<${wantedName(w.listOf)}>`;
  return w.recordName;
}

/** Every record the service defines, in registry order. */
export const registryOrder: readonly string[] = [
  'KesborStudentVoEntity', 'JumpRopeDataVoEntity', 'SchoolEntity', 'BillTableEntity', 'ComplainBillEntity',
  'ComplainDetailEntity', 'CourseRefundDetailEntity', 'FeeDetailEntity', 'InComeOrderEntity', 'RevenueAccountEntity',
  'RevenueBillPageEntity', 'RevenueBillPageRecordsBillTypeRatio', 'WithdrawRecordEntity', 'WithdrawRequestEntity',
  'ClassRatingCoachPageVoEntity', 'ClassRatingPageVoEntity', 'CoachBaseVoEntity', 'UserInfoAuthType',
  'UserInfoCoachProfileVo', 'UserInfoCoachPersonalIdentificationVo', 'UserInfoCoachSkillTagVoList',
  'UserInfoCoachCustomSkillTagVoList', 'UserInfoCoachInterestTagVoList', 'UserInfoCoachInterestCustomTagVoList',
  'CoachGroupEntity', 'MemberBaseVoEntity', 'AlbumChannelVoEntity', 'AlbumNameVoEntity', 'AlbumPhotosVoEntity',
  'AlbumTypeVoEntity', 'MemberCollectPhotosVoEntity', 'PhotoActivityDateVoEntity', 'PhotoActivityTimeVoEntity',
  'CoachQualificationAuditEntity', 'AdEntity', 'DictDtoEntity', 'DictEntity', 'DictVoEntity', 'DictVoDict',
  'DictVoDictData', 'FeatureAttributeEntity', 'FeatureAttributeCoachTypeList', 'Location', 'OssTokenEntity',
  'RecordDataEntity', 'ResponeEntity', 'UpdataEntity', 'CategoryDtoEntity', 'CourseAddDtoEntity',
  'CourseGymAddDtoEntity', 'CoursePackageAddDtoEntity', 'CourseStepRewardDtoEntity', 'FeedbackAddDtoEntity',
  'FeedbackAuditDtoEntity', 'GymAddDtoEntity', 'GymStatusDtoEntity', 'OfflineProviderOpenDtoEntity',
  'PersonalSettingsDtoEntity', 'PromoterPageDtoEntity', 'PromoterRegisterDtoEntity', 'ProviderRegisterDtoEntity',
  'ResourceAuditRecordAuditDtoEntity', 'ResourceCommentPageDtoEntity', 'VideoCourseDtoEntity',
  'VideoCourseEpisodeDtoEntity', 'CategoryVoEntity', 'CityVoEntity', 'CopywritingInfoEntity',
  'CourseDescriptionVoEntity', 'CourseDetailVoEntity', 'CourseGymVoEntity', 'CoursePageVoEntity',
  'CoursePromoterPageVoEntity', 'CourseSearchPageVoEntity', 'CourseStepRewardVoEntity', 'DateCountChartVoEntity',
  'FeedbackEntity', 'GymPackageVoEntity', 'GymPromoterPageVoEntity', 'GymProviderDetailsVoEntity',
  'GymProviderPageVoEntity', 'GymSearchPageVoEntity', 'InviteDistributorVoEntity', 'InvitePromoterVoEntity',
  'MerchantPromoterEntity', 'MerchantProviderEntity', 'MerchantProviderVoEntity', 'MerchantUserVoEntity',
  'MessageNotificationsEntity', 'OfflineProviderOpenRecordEntity', 'PayOrderVoEntity',
  'PromoterAndDistributorPropertiesVoEntity', 'ProviderPropertiesVoEntity', 'RefundOrderVoEntity',
  'ResourceAuditRecordEntity', 'ResourceCommentRecordEntity', 'ResourceCommentTagsCountVoEntity',
  'ResourcePayOrderPageVoEntity', 'RevenueBillVoEntity', 'RoleCategoryVoEntity', 'StoreSaleResourceSysPageVoEntity',
  'VideoCourseDetailVoEntity', 'VideoCourseEpisodeVoEntity', 'VideoCoursePageVoEntity',
  'VideoCoursePromoterPageVoEntity', 'VideoCourseSearchPageVoEntity', 'WeChatAPPInfoEntity',
  'WithdrawPrepareVoEntity', 'WithdrawRecordVoEntity', 'WriteOffsLogsVoEntity', 'WriteOffsProviderVoEntity',
  'ClassRecordQrcodeVoEntity', 'CoachCourseQrcodeVoEntity', 'CourseOrderQrcodeCreateVoEntity',
  'CourseQrcodeCheckInResultVoEntity', 'CourseRefundVoEntity', 'MemberCourseQrcodeVoEntity',
  'CoachIntroductionEntity', 'CoachMemberEntity', 'CoachSearchVoEntity', 'CoachTypeEntity', 'CoachTypeChannel',
  'CoachVlogVoEntity', 'FollowedCoachEntity', 'GroupCoachMonthReportVoEntity', 'MyMemberListEntity',
  'MyMemberListCourseList', 'RecommendAppointmentCoachVoEntity', 'VemoCoachTypeEntity',
  'MemberCardTypeListVoEntity', 'MemberCardsDetailVoEntity', 'MemberCardsDetailVoAddresses',
  'MemberCardsListVoEntity', 'GymDistrictCountVoEntity', 'CoachTypeGymVoEntity', 'GymAvailableVoEntity',
  'GymDetailEntity', 'MomentListVoProfileVo', 'BannerTopVoEntity', 'CommunityMessageNotificationsVoEntity',
  'FansListVoEntity', 'FollowedListVoEntity', 'HotSportPageVoEntity', 'HotTopCategoryEntity', 'MessageBoxEntity',
  'MessageBoxLogVoEntity', 'MomentCommentVoEntity', 'MomentListVoEntity', 'NewTopicTitleSearchVoEntity',
  'VisualMotionPageVoEntity', 'NewTopicDetailEntity', 'NewTopicEntity', 'NewTopicPictrueEntity',
  'MemberMessageNotificationsVoEntity', 'MemberQrcodeOrderPageVoEntity', 'AppointmentExperienceCourseVoEntity',
  'FansVoEntity', 'PhoneRecordEntity', 'QuestionnaireDetailEntity', 'QuestionnaireDetailQuestionList',
  'QuestionnaireDetailQuestionListOptionList', 'QuestionnaireEntity', 'BmiSuggestionsEntity', 'MemberBmiVoEntity',
  'MemberDailyWalkVoEntity', 'MemberSportsRecordVoEntity', 'MemberWalkStatisticalVoEntity', 'UserGuideDtoEntity',
];

const positions = new Map(registryOrder.map((name, i) => [name, i]));
const factories = new Map<string, RecordType>();

/** Files a record under its name; only names of the fixed order are accepted. */
export function registerRecord(type: RecordType): void {
  if (!positions.has(type.recordName)) throw new Error(`${type.recordName} is not a registry entry`);
  factories.set(type.recordName, type);
}

/** The record filed under a name, once its module has loaded. */
export function filedRecord(name: string): RecordType | undefined {
  return factories.get(name);
}

function registered(): RecordType[] {
  return registryOrder.flatMap((name) => factories.get(name) ?? []);
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isRecord(v: unknown): boolean {
  return v !== null && typeof v === 'object' && typeof (v.constructor as Partial<RecordType>)?.recordName === 'string';
}

/** The display text of a value, as the server's side prints it: reals keep ".0", maps use braces. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (isRecord(v)) return textForm((v as { toJson(): unknown }).toJson());
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  }
  return String(v);
}

/**
 * What a value is, for console lines: its kind, never its content (answers
 * carry tokens, phone numbers and whole records).
 */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return 'number';
  if (Array.isArray(v)) return 'list';
  if (isRecord(v)) return (v.constructor as RecordType).recordName;
  if (v instanceof Date) return 'date';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

/** A conversion failure whose message names kinds and types only. */
export class ConversionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

// Each pattern reads a digit run one way only: no nested or adjacent
// quantifiers over the same digits, so a long run ending badly fails in linear time.
const intText = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
const realTextPattern = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

function toLong(b: bigint): Long {
  return b >= BigInt(Number.MIN_SAFE_INTEGER) && b <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(b) : b;
}

// The longest text of a real that can name an integer: past it, none is read.
const maxIntRealLength = 400;

function readInt(v: unknown): Long | null {
  const s = textForm(v);
  const m = intText.exec(s);
  if (m) {
    // Beyond 64 bits no id is meant, and a bigint of a long digit run costs the square of its length.
    const digits = (m[2] ?? m[3]).replace(/^0+/, '');
    if (digits.length > (m[2] !== undefined ? maxExactDigits : 16)) return null;
    const magnitude = m[2] !== undefined ? BigInt(`0${digits}`) : BigInt(`0x0${digits}`);
    return toLong(m[1] === '-' ? -magnitude : magnitude);
  }
  if (s.length > maxIntRealLength || !realTextPattern.test(s)) return null;
  const r = Number(s.trim());
  if (!Number.isFinite(r)) return null;
  const t = Math.trunc(r);
  return Number.isSafeInteger(t) ? (t === 0 ? 0 : t) : BigInt(t);
}

function readReal(v: unknown): number {
  const s = textForm(v);
  if (!realTextPattern.test(s)) throw new ConversionError(`Invalid double: ${kindOf(v)}`);
  return Number(s.trim());
}

const isoDate =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

function readDate(v: unknown): Date {
  const s = textForm(v);
  const m = isoDate.exec(s);
  if (!m) throw new ConversionError(`Invalid date format: ${kindOf(v)}`);
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se), ms] as const;
  if (!zone) return new Date(...parts);
  let t = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
  }
  return new Date(t);
}

// One console line: the wanted type and what went wrong, without the value or a stack.
function report(name: string, error: unknown): void {
  const what = error instanceof ConversionError ? error.message : error instanceof Error ? error.name : typeof error;
  console.log(`asT<${name}> ${what}`);
}

function alreadyIs(w: Wanted, v: unknown): boolean {
  if (w === 'String') return typeof v === 'string';
  if (w === 'int') return isInt(v);
  if (w === 'double') return typeof v === 'number' && !Number.isInteger(v);
  if (w === 'bool') return typeof v === 'boolean';
  if (w === 'DateTime') return v instanceof Date;
  if (w === 'Map') return false;
  if (typeof w === 'object' && 'listOf' in w) return false;
  return v instanceof (w as RecordType);
}

/**
 * Turns decoded JSON into the type a caller names. Failures never reach the
 * caller: they print one console line (the wanted type and the value's kind,
 * never the value) and give null (or an empty list). The untyped want
 * 'dynamic' answers the value as decoded, but with whole reals as plain
 * numbers (`0.0` is 0 and falsy): no caller needs the ".0" of an untyped value.
 */
export class JsonConvert {
  asT<T = unknown>(value: unknown, wanted: Wanted): T | null {
    try {
      return this.asTOrThrow(value, wanted) as T | null;
    } catch (e) {
      report(wantedName(wanted), e);
      return null;
    }
  }

  private asTOrThrow(value: unknown, w: Wanted): unknown {
    // Records first: a big page converts one per element.
    if (typeof w === 'function') {
      if (value instanceof w) return value;
      if (factories.get(w.recordName) !== w) throw new ConversionError(`${wantedName(w)} unimplemented`);
      if (!isPlainMap(value)) throw new ConversionError(`${kindOf(value)} is not a Map<String, dynamic>`);
      return w.fromJson(value);
    }
    // An untyped want answers plain numbers: no caller needs the ".0" of an untyped value.
    if (w === 'dynamic') return plainJson(value ?? null);
    if (alreadyIs(w, value)) return value === undefined ? null : value;
    if (w === 'String') return textForm(value);
    if (w === 'int') return readInt(value);
    if (w === 'double') {
      if (value instanceof JsonReal || isInt(value)) return Number(value);
      return readReal(value);
    }
    if (w === 'DateTime') return readDate(value);
    if (w === 'bool') {
      const s = textForm(value);
      if (s === '0') return false;
      if (s === '1') return true;
      return s === 'true';
    }
    if (w === 'Map') {
      if (value === null || value === undefined) return null;
      if (isPlainMap(value)) return value;
      throw new ConversionError(`${kindOf(value)} is not a Map`);
    }
    throw new ConversionError(`${wantedName(w)} unimplemented`);
  }

  convert<T = unknown>(value: unknown, wanted: Wanted): T | null {
    if (value === null || value === undefined) return null;
    return this.asT<T>(value, wanted);
  }

  convertListNotNull<T = unknown>(value: unknown, element: Wanted): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new ConversionError(`${kindOf(value)} is not a List`);
      const out: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const converted = this.asT<T>(value[i], element);
        if (converted === null) throw new ConversionError(`Null check operator used on a null value`);
        out[i] = converted;
      }
      return out;
    } catch (e) {
      report(wantedName(element), e);
      return [];
    }
  }

  convertList<T = unknown>(list: unknown[] | null | undefined, element: Wanted): (T | null)[] | null {
    if (list === null || list === undefined) return null;
    return list.map((v) => this.asT<T>(v, element));
  }

  /** Converts one decoded value; a list goes element by element into records. */
  static fromJsonAsT<M = unknown>(json: unknown, wanted: Wanted): M | null {
    if (Array.isArray(json)) {
      json.forEach((e, i) => {
        if (e !== null && !isPlainMap(e)) throw new ConversionError(`element ${i} (${kindOf(e)}) is not a Map<String, dynamic>`);
      });
      return JsonConvert._getListChildType(json as Record<string, unknown>[], wanted) as M | null;
    }
    return jsonConvert.asT<M>(json, wanted);
  }

  private static _getListChildType(maps: Record<string, unknown>[], wanted: Wanted): unknown[] | null {
    const element = wantedListElement(wanted);
    const type: RecordType | undefined = element && registered().find((t) => element === 'any' || element === t);
    if (!type) {
      console.log(`${wantedName(wanted)} not found`);
      return null;
    }
    return maps.map((m) => {
      if (m === null) throw new ConversionError(`Null check operator used on a null value (${type.recordName})`);
      return type.fromJson(m);
    });
  }

  /** The registry, in its fixed order, of the records filed so far. */
  static get _convertFuncMap(): ReadonlyMap<string, RecordType['fromJson']> {
    return new Map(registered().map((t) => [t.recordName, t.fromJson.bind(t)]));
  }
}

// A list of any record fits an untyped want; otherwise only a list of a registered record.
function wantedListElement(w: Wanted): RecordType | 'any' | undefined {
  if (w === 'dynamic') return 'any';
  if (typeof w !== 'object' || !('listOf' in w)) return undefined;
  const e = w.listOf;
  if (e === 'dynamic') return 'any';
  if (typeof e === 'function') return e;
  return undefined;
}

export const jsonConvert = new JsonConvert();
