/*
 * Records the browser's requests for the timetable screen's script to show when it is fetched: not
 * at login, once at the first press, not again on reopening, and anew at each retry after a
 * failure. Both tests close their context in a finally block, so a failed check does not leave it
 * open.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

// The timetable's screen comes in a chunk of its own, fetched when its tile is pressed.
const timetableChunk = /\/assets\/TimeTableSummaryPage-[^/]*\.js(\?.*)?$/;

describe('lazily loaded feature screens', () => {
  it('the timetable tile fetches the screen on first press only', async () => {
    const { page, context } = await openApp('android');
    try {
      const fetched: string[] = [];
      // Attached before login, so a fetch made too early would be caught by the empty list
      // expected below.
      page.on('request', (request) => {
        if (timetableChunk.test(request.url())) fetched.push(request.url());
      });
      await logInToWorkbench(page, context, 'teacher');
      expect(fetched).toEqual([]);

      await page.getByText('教师课表', { exact: true }).first().click();
      await page.getByTestId('timetable-page').waitFor(WAIT);
      expect(fetched).toHaveLength(1);

      await page.keyboard.press('Escape');
      await page.getByTestId('workbench').getByText('教师课表', { exact: true }).first().waitFor(WAIT);
      await page.getByText('教师课表', { exact: true }).first().click();
      await page.getByTestId('timetable-page').waitFor(WAIT);
      // Read after the screen is shown again; a length of 1 means the second opening used the
      // script already loaded.
      expect(fetched).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('a chunk that fails to load shows "重试", which loads it once the network is back', async () => {
    const { page, context } = await openApp('android');
    try {
      await logInToWorkbench(page, context, 'teacher');
      const asked: string[] = [];
      page.on('request', (request) => {
        if (timetableChunk.test(request.url())) asked.push(request.url());
      });
      // Aborted requests still raise the request event, so the list counts the failed attempts as
      // well.
      await page.route(timetableChunk, (route) => route.abort('internetdisconnected'));

      await page.getByText('教师课表', { exact: true }).first().click();
      const failed = page.getByTestId('screen-load-failed');
      await failed.waitFor(WAIT);
      // The header is the registration's: it shows while the screen cannot.
      await page.getByText('课表', { exact: true }).first().waitFor(WAIT);

      expect(asked).toHaveLength(1);

      // Still offline: the retry asks the network again (a failed import is not remembered) and fails again.
      await failed.getByText('重试', { exact: true }).click();
      // The failure view may still be there from the first attempt, so the second request is
      // awaited before the view is checked again.
      await expect.poll(() => asked.length, WAIT).toBe(2);
      await failed.waitFor(WAIT);
      expect(await page.getByTestId('timetable-page').count()).toBe(0);

      // The block must be lifted before the retry, or that attempt would be aborted too.
      await page.unroute(timetableChunk);
      await failed.getByText('重试', { exact: true }).click();
      await page.getByTestId('timetable-page').waitFor(WAIT);
      expect(await failed.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
