/*
 * Checks the sign-in rules as plain functions, without a screen, store or server. Tables of cases
 * feed configurations, times and records to each rule and compare the exact result, including the
 * dialog texts. The groups go from reading the settings through binding, distance and router to
 * the time checks, which combine the range rule with the day's records and the exemptions. Only
 * the distance case is asynchronous, because of the coordinate conversion.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToWgs84, distanceMetres } from '@/platform/location';
import {
  checkDistance, checkRouter, deviceBinding, distanceToSchool, rangeOf, schoolPoint, signInConfigOf, signInMethod, signInRecord, timeChecks,
  type SignInConfig,
} from './signInRules';

// 2024-06-03 is a Monday, 2024-06-09 a Sunday; times are local.
const at = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * Lists three ranges but puts two in force, so the cases can show that `num` cuts the list.
 */
const base: SignInConfig = {
  GPS: 1,
  gps_position: '120.136,30.284',
  num: 2,
  ranges: [{ time: ['08:00', '09:00'] }, { time: ['11:30', '12:00'] }, { time: ['16:00', '18:00'] }],
  weekday: [1, 2, 3, 4, 5],
  exemption: [],
  remission: [],
};
/**
 * Holds two grade and subject pairs, in an order that matters for the exemption by subject below.
 */
const teacher = { id: 7, realname: '王丽', assigns: [{ grade_id: 7, subject_id: 3 }, { grade_id: 8, subject_id: 4 }] };

describe('method', () => {
  // Position wins when both flags are 1, and flags may be text, as they are compared after
  // `Number`.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ GPS: 0, LAN: 0 }, undefined],
    [{ GPS: 1, LAN: 1 }, 'GPS'],
    [{ GPS: '1' }, 'GPS'],
    [{ LAN: 1 }, 'LAN'],
  ])('%j signs in by %s', (config, method) => {
    expect(signInMethod(config as SignInConfig | undefined)).toBe(method);
  });
});

describe('settings and phone binding', () => {
  // Only a plain record counts as settings; text and arrays are turned down even when they mention
  // GPS.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ signInConfig: null }, undefined],
    [{ signInConfig: 'GPS' }, undefined],
    [{ signInConfig: [{ GPS: 1 }] }, undefined],
    [{ signInConfig: { GPS: 1 } }, { GPS: 1 }],
  ])('school configuration %j holds sign-in settings %j', (schoolConfig, config) => {
    expect(signInConfigOf(schoolConfig)).toEqual(config);
  });

  // Any value that is present counts as a binding and is compared as text: 12 becomes '12', which
  // is not 'device-1', hence 'other'.
  it.each([
    [undefined, 'unbound'],
    [null, 'unbound'],
    ['', 'unbound'],
    ['device-1', 'this'],
    ['device-2', 'other'],
    [12, 'other'],
  ])('an account bound to %j is %s on phone device-1', (bound, binding) => {
    expect(deviceBinding(bound, 'device-1')).toBe(binding);
  });
});

describe('school point and distance', () => {
  // The first message is for missing text, the second for text without two usable numbers.
  // '120.13' has no comma, so its latitude part is empty; 'east,north' has both parts, but they
  // parse to NaN.
  it.each([
    [undefined, '您的学校还没有设置gps位置,请联系管理员设置'],
    ['', '您的学校还没有设置gps位置,请联系管理员设置'],
    [',30.28', '您的学校还没有设置经纬度,请联系管理员设置'],
    ['120.13,', '您的学校还没有设置经纬度,请联系管理员设置'],
    ['120.13', '您的学校还没有设置经纬度,请联系管理员设置'],
    ['east,north', '您的学校还没有设置经纬度,请联系管理员设置'],
  ])('gps_position %j fails with %s', (gps_position, message) => {
    expect(schoolPoint({ gps_position })).toMatchObject({ ok: false, message });
  });

  it('reads longitude before latitude', () => {
    expect(schoolPoint({ gps_position: '120.136,30.284' })).toEqual({ ok: true, point: { longitude: 120.136, latitude: 30.284 } });
  });

  it('a phone standing at the school point (given in BD-09) is about 0 m away', async () => {
    const school = { longitude: 120.136, latitude: 30.284 };
    // The phone's side is WGS-84, and `distanceToSchool` converts it back to BD-09 before
    // measuring.
    const position = await bd09ToWgs84(school);
    expect(await distanceToSchool(position, school)).toBeLessThan(1);
    // Without conversion the same position would be several hundred metres off.
    expect(distanceMetres(position, school)).toBeGreaterThan(400);
  });

  // The limit of 500 m is itself still accepted.
  it.each([
    [0, true],
    [500, true],
    [500.1, false],
  ])('%s m passes: %s', (distance, ok) => {
    expect(checkDistance(distance)).toEqual(ok ? { ok: true } : { ok: false, title: '', message: '您不在学校范围之内' });
  });
});

describe('router', () => {
  // Both sides lose colons and hyphens and are lower-cased, so each spelling becomes
  // 'aabbccddee0f'. An unknown address matches no entry.
  it.each([
    ['upper case with colons matches lower case with hyphens', 'aa-bb-cc-dd-ee-0f', ['AA:BB:CC:DD:EE:0F'], true],
    ['another router', 'aa-bb-cc-dd-ee-01', ['AA:BB:CC:DD:EE:0F'], false],
    ['an empty list', 'aa-bb-cc-dd-ee-0f', [], false],
    ['a phone that cannot tell its router', undefined, ['AA:BB:CC:DD:EE:0F'], false],
  ])('%s', (_name, mac, MACList, ok) => {
    expect(checkRouter(mac, { MACList })).toEqual(ok ? { ok: true } : { ok: false, title: '', message: '签到不成功，请连接正确的签到wifi' });
  });

  it('a missing list', () => {
    // A missing list has its own message, whereas an empty one fails like a wrong router.
    expect(checkRouter('aabbccddee0f', {})).toMatchObject({ ok: false, message: '您还未设置签到wifi的mac' });
  });
});

describe('ranges', () => {
  // The first range takes every time before its start, and its end is not consulted: 07:59 gives
  // 0, 08:30 gives -1. Later ranges need a time strictly between start and end, so 11:30 and 12:00
  // are both outside. Comparing as text works because "HH:mm" is zero-padded.
  it.each([
    ['07:59', 0],
    ['08:00', -1],
    ['08:30', -1],
    ['11:30', -1],
    ['11:31', 1],
    ['12:00', -1],
    // The third range is not in force (num 2).
    ['17:00', -1],
  ])('%s belongs to range %s', (time, range) => {
    expect(rangeOf(base, time)).toBe(range);
  });

  it.each([
    ['num 0', { ...base, num: 0 }],
    ['no ranges', { ...base, ranges: undefined }],
  ])('%s: no range in force', (_name, config) => {
    // Undefined differs from -1: here no ranges apply at all and signing in stays possible, while
    // -1 refuses it.
    expect(rangeOf(config, '10:00')).toBeUndefined();
  });
});

describe('time checks', () => {
  // The first failing check decides: range, earlier sign-in, weekday, exempt period, then exempt
  // teacher or subject. Exempt periods have strict bounds. In the subject case both pairs would
  // match, but the teacher's assignments are walked first, so grade 7 with subject 3 is found and
  // names the message. Without ranges, a record whose range is null or absent counts as the day's
  // sign-in.
  it.each([
    ['before the first range on a Monday', base, '2024-06-03 07:30:00', [], { ok: true, range: 0 }],
    ['inside the second range', base, '2024-06-03 11:31:00', [], { ok: true, range: 1 }],
    ['outside every range', base, '2024-06-03 10:00:00', [], { ok: false, title: '签到不成功', message: '您不在签到时间段中' }],
    ['a second sign-in of the range', base, '2024-06-03 11:45:00', [{ range: 1 }], { ok: false, title: '签到不成功', message: '本次时间段已签到' }],
    ['another range signed in already', base, '2024-06-03 11:45:00', [{ range: 0 }], { ok: true, range: 1 }],
    ['a Sunday not listed', base, '2024-06-09 07:30:00', [], { ok: false, title: '提示', message: '星期7不需要签到' }],
    [
      'an exemption of today only',
      { ...base, exemption: [['2024-06-03', '2024-06-03']] },
      '2024-06-03 07:30:00',
      [],
      { ok: false, title: '提示', message: '您在2024-06-03到2024-06-03豁免时间段内无需签到' },
    ],
    ['the first second of an exemption', { ...base, exemption: [['2024-06-03', '2024-06-03']] }, '2024-06-03 00:00:00', [], { ok: true, range: 0 }],
    [
      'an exempt teacher on the weekday',
      { ...base, remission: [{ weekId: 2, teachers: [{ id: 7 }] }, { weekId: 1, teachers: [{ id: 7 }] }] },
      '2024-06-03 07:30:00',
      [],
      { ok: false, title: '提示', message: '王丽在星期1为签到豁免教师' },
    ],
    [
      'an exempt grade and subject of the teacher',
      { ...base, remission: [{ weekId: 1, teachers: [{ id: 8 }], grade_subject: [{ grade: 8, subject: 4, name: '八年级数学' }, { grade: 7, subject: 3, name: '七年级语文' }] }] },
      '2024-06-03 07:30:00',
      [],
      { ok: false, title: '提示', message: '七年级语文在星期1为签到豁免年级学科' },
    ],
    [
      'only the first entry of the weekday counts',
      { ...base, remission: [{ weekId: 1, teachers: [] }, { weekId: 1, teachers: [{ id: 7 }] }] },
      '2024-06-03 07:30:00',
      [],
      { ok: true, range: 0 },
    ],
    ['missing lists are empty', { ...base, exemption: undefined, remission: [{ weekId: 1 }] }, '2024-06-03 07:30:00', [], { ok: true, range: 0 }],
    ['no range in force: once a day', { ...base, num: 0 }, '2024-06-03 10:00:00', [{ range: null }], { ok: false, title: '签到不成功', message: '本次时间段已签到' }],
    ['no range in force: the first of the day', { ...base, num: 0 }, '2024-06-03 10:00:00', [], { ok: true }],
  ])('%s', (_name, config, now, today, expected) => {
    expect(timeChecks(config as SignInConfig, at(now), today, teacher)).toEqual(expected);
  });
});

it('the saved record', () => {
  expect(signInRecord(2, 7, at('2024-06-03 07:30:05'), 0)).toEqual({ school: 2, user: 7, time: '2024-06-03 07:30:05', range: 0, state: 3 });
  // Asserted separately because `toEqual` ignores keys that hold undefined; the key itself must be
  // absent.
  expect(signInRecord(2, 7, at('2024-06-03 07:30:05'), undefined)).not.toHaveProperty('range');
});
