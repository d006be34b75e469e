import dayjs from 'dayjs';
import { distanceMetres, wgs84ToBd09, type LngLat } from '@/platform/location';
import { isRecord, present, sameId } from '@/utils/values';
import { dateTimeText } from '@/utils/dateText';

/** A school's sign-in configuration, as its configuration rows give it. */
export interface SignInConfig {
  /** 1: sign in by position. */
  GPS?: number | string;
  /** 1: sign in by Wi-Fi router (only when `GPS` is not 1). */
  LAN?: number | string;
  /** The school's longitude and latitude in BD-09, joined by ",". */
  gps_position?: string;
  MACList?: string[];
  /** How many of `ranges` are in force. */
  num?: number | string;
  ranges?: { time: [string, string] | string[] }[];
  /** ISO weekdays (1 Monday to 7 Sunday) on which signing in is required. */
  weekday?: (number | string)[];
  /** Periods [first day, last day] ("YYYY-MM-DD") in which nobody signs in. */
  exemption?: [string, string][] | string[][];
  remission?: SignInRemission[];
}

export interface SignInRemission {
  weekId?: number | string;
  teachers?: { id?: unknown }[];
  grade_subject?: { grade?: unknown; subject?: unknown; name?: string }[];
}

/** What the rules need of the signed-in teacher. */
export interface SignInTeacher {
  id?: number;
  realname?: unknown;
  assigns?: { grade_id?: unknown; subject_id?: unknown; [field: string]: unknown }[];
}

/** A dialog: title (often empty) and message. */
export interface SignInDialog {
  title: string;
  message: string;
}

export type SignInCheck = { ok: true; range?: number } | ({ ok: false } & SignInDialog);

export const BIND_QUESTION = '是否绑定此手机作为您的签到设备？';
export const NOT_BOUND_TEXT = '手机尚未绑定，签到失败';
export const OTHER_PHONE_TEXT = '本账号已绑定其他手机，如需更换手机，请告知管理员进行手机设备解绑，更新新的手机识别码';
export const OTHER_ACCOUNT_TEXT = '该手机已绑定其他账号，如需更换账号，请告知管理员进行账号解绑，更新新的手机识别码';
export const POSITION_REFUSED_TEXT = '无法获取位置，请开启定位权限';
/** The code of a position request the user refused. */
export const POSITION_REFUSED = 1;

/** The sign-in settings of a school's configuration; none when it holds no record there. */
export function signInConfigOf(schoolConfig: object | null | undefined): SignInConfig | undefined {
  const config = (schoolConfig as { signInConfig?: unknown } | null | undefined)?.signInConfig;
  return isRecord(config) ? (config as SignInConfig) : undefined;
}

/** Whether the account is bound to a phone at all, and whether that phone is this one. */
export function deviceBinding(bound: unknown, device: string): 'unbound' | 'this' | 'other' {
  if (!present(bound)) return 'unbound';
  return String(bound) === device ? 'this' : 'other';
}

export const MAX_DISTANCE_M = 500;

const fail = (message: string, title = ''): SignInCheck => ({ ok: false, title, message });
const isOne = (value: unknown) => Number(value) === 1;
const listOf = <T>(value: readonly T[] | undefined | null): readonly T[] => (Array.isArray(value) ? value : []);

/** How the school proves presence: by position, by router, or not at all (no configuration). */
export function signInMethod(config: SignInConfig | null | undefined): 'GPS' | 'LAN' | undefined {
  if (!config) return undefined;
  if (isOne(config.GPS)) return 'GPS';
  if (isOne(config.LAN)) return 'LAN';
  return undefined;
}

/** The school's point; a failure when the configuration gives none. */
export function schoolPoint(config: SignInConfig): { ok: true; point: LngLat } | ({ ok: false } & SignInDialog) {
  const text = config.gps_position;
  if (typeof text !== 'string' || text === '') return { ok: false, title: '', message: '您的学校还没有设置gps位置,请联系管理员设置' };
  const at = text.indexOf(',');
  const lng = at < 0 ? text : text.slice(0, at);
  const lat = at < 0 ? '' : text.slice(at + 1);
  const longitude = parseFloat(lng);
  const latitude = parseFloat(lat);
  // A part that is no number names no point either.
  if (lng.trim() === '' || lat.trim() === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return { ok: false, title: '', message: '您的学校还没有设置经纬度,请联系管理员设置' };
  }
  return { ok: true, point: { longitude, latitude } };
}

/** Distance in metres from a position (WGS-84) to the school's point (BD-09). */
export async function distanceToSchool(position: LngLat, school: LngLat): Promise<number> {
  return distanceMetres(await wgs84ToBd09(position), school);
}

export function checkDistance(distance: number): SignInCheck {
  return distance <= MAX_DISTANCE_M ? { ok: true } : fail('您不在学校范围之内');
}

const bareMac = (mac: string) => mac.replace(/[:-]/g, '').toLowerCase();

/** The router check; an address of undefined is a phone that cannot tell its router. */
export function checkRouter(mac: string | undefined, config: SignInConfig): SignInCheck {
  if (!Array.isArray(config.MACList)) return fail('您还未设置签到wifi的mac');
  const mine = mac === undefined ? '' : bareMac(mac);
  const found = mine !== '' && config.MACList.some((entry) => typeof entry === 'string' && bareMac(entry) === mine);
  return found ? { ok: true } : fail('签到不成功，请连接正确的签到wifi');
}

/** ISO weekday, 1 Monday to 7 Sunday. */
export function isoWeekday(now: Date): number {
  const day = dayjs(now).day();
  return day === 0 ? 7 : day;
}

/** Index of the range in force that a time ("HH:mm") belongs to; -1 when none; undefined without ranges. */
export function rangeOf(config: SignInConfig, time: string): number | undefined {
  const inForce = listOf(config.ranges).slice(0, Math.max(0, Number(config.num) || 0));
  if (inForce.length === 0) return undefined;
  const index = inForce.findIndex((range, at) => {
    const [start, end] = listOf(range?.time);
    if (typeof start !== 'string') return false;
    if (at === 0) return time < start;
    return typeof end === 'string' && start < time && time < end;
  });
  return index;
}

/** The time checks, in order; with all passed, the range the sign-in belongs to. */
export function timeChecks(
  config: SignInConfig,
  now: Date,
  today: readonly { range?: unknown }[],
  teacher: SignInTeacher,
): SignInCheck {
  const clock = dayjs(now);
  const range = rangeOf(config, clock.format('HH:mm'));
  if (range === -1) return fail('您不在签到时间段中', '签到不成功');
  const taken = today.some((record) =>
    range === undefined ? record.range === undefined || record.range === null : sameId(record.range, range),
  );
  if (taken) return fail('本次时间段已签到', '签到不成功');
  const weekday = isoWeekday(now);
  if (!listOf(config.weekday).some((day) => Number(day) === weekday)) return fail(`星期${weekday}不需要签到`, '提示');
  const nowText = dateTimeText(clock);
  const exempt = listOf(config.exemption).find(
    (period) => Array.isArray(period) && `${period[0]} 00:00:00` < nowText && nowText < `${period[1]} 23:59:59`,
  );
  if (exempt) return fail(`您在${exempt[0]}到${exempt[1]}豁免时间段内无需签到`, '提示');
  const remission = listOf(config.remission).find((entry) => Number(entry?.weekId) === weekday);
  if (remission) {
    if (listOf(remission.teachers).some((one) => sameId(one?.id, teacher.id))) {
      return fail(`${String(teacher.realname ?? '')}在星期${weekday}为签到豁免教师`, '提示');
    }
    for (const assign of listOf(teacher.assigns)) {
      const pair = listOf(remission.grade_subject).find((entry) => sameId(entry?.grade, assign.grade_id) && sameId(entry?.subject, assign.subject_id));
      if (pair) return fail(`${String(pair.name ?? '')}在星期${weekday}为签到豁免年级学科`, '提示');
    }
  }
  return range === undefined ? { ok: true } : { ok: true, range };
}

/** The record a passed sign-in saves. */
export function signInRecord(school: number, user: number, now: Date, range: number | undefined) {
  const record = { school, user, time: dateTimeText(now), state: 3 };
  return range === undefined ? record : { ...record, range };
}
