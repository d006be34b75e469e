/*
 * Plays a teacher's sign-in on the Android build with the browser's clock and position set in
 * advance. `weekdayMorning` supplies the time, the converted school point the position, and
 * `answer` deals with each alert. The steps build on each other: the phone is bound first, then
 * one sign-in is saved, and only then can a second be refused.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { bd09ToWgs84 } from '../src/platform/location/coords';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

// The demo school's point (BD-09) and its first range, which a sign-in before 07:00 belongs to.
const SCHOOL_POINT = { longitude: 120.136, latitude: 30.284 };

/** 06:30 in Shanghai of the latest weekday up to today. */
function weekdayMorning(): Date {
  // Shifted by 8 h, the UTC getters read Shanghai's calendar. Saturday 23:00 UTC becomes Sunday
  // 07:00, steps back to Friday, and gives Friday 06:30 in Shanghai, which is Thursday 22:30 UTC.
  const day = new Date(Date.now() + 8 * 3600_000);
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day.setUTCDate(day.getUTCDate() - 1);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 6, 30) - 8 * 3600_000);
}


/**
 * Waits until the alert is gone, so the next call cannot match the old one.
 */
async function answer(page: Page, message: string, button = '确定'): Promise<void> {
  const alert = page.getByTestId('system-alert');
  await alert.getByText(message, { exact: true }).waitFor(WAIT);
  await alert.getByText(button, { exact: true }).click();
  await alert.waitFor({ state: 'detached', ...WAIT });
}

describe('daily sign-in', () => {
  it('at the school before the first range: binds the phone, saves one sign-in, and refuses a second', async () => {
    // Browsers report positions in WGS-84; the unconverted point would lie away from the school
    // and break the 0米 check.
    const wgs = await bd09ToWgs84(SCHOOL_POINT);
    const { page, context } = await openApp('android', {
      now: weekdayMorning(),
      permissions: ['geolocation'],
      geolocation: { latitude: wgs.latitude, longitude: wgs.longitude },
    });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('work-group-1').getByText('教师签到', { exact: true }).click();
    const screen = page.getByTestId('sign-in-page');
    await screen.waitFor(WAIT);
    await screen.getByText('立马签到').click();
    await answer(page, '是否绑定此手机作为您的签到设备？', '是');
    await page.getByText('绑定成功').waitFor(WAIT);

    await screen.getByText('立马签到').click();
    await answer(page, '签到成功');
    await screen.getByText('距离学校0米').waitFor(WAIT);

    await screen.getByText('立马签到').click();
    await answer(page, '本次时间段已签到');

    // Opened anew, the screen loads today's sign-in from the server and still refuses a second.
    await page.goBack();
    await page.getByTestId('workbench').waitFor(WAIT);
    await page.getByTestId('work-group-1').getByText('教师签到', { exact: true }).click();
    await page.getByTestId('sign-in-page').getByText('立马签到').click();
    await answer(page, '本次时间段已签到');
    expect(await page.getByText('签到成功').count()).toBe(0);
  });
});
