/*
 * Lets the demo teacher approve one leave note, reject another and look at an earlier month, while
 * the requests to the leave interface are recorded. The expected rows are not written down but
 * worked out from the seed function, split by month in Shanghai time. The page's clock is set to
 * the same moment as that split, so the test and the app agree on which month is the current one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { demoLeaveNotes } from '../server/seed/leaveNotes';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench, requestsSent } from './session';

afterAll(closeBrowser);

const ZONE = 'Asia/Shanghai';

/**
 * Picks the parts by type, so the order in which en-US writes a date does not matter. The zone
 * does: 20:00 UTC on 30 June is already 1 July in Shanghai, giving month "07" and day "01".
 */
function inShanghai(date: Date): { year: string; month: string; day: string } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(date);
  const part = (type: string) => parts.find((one) => one.type === type)?.value ?? '';
  return { year: part('year'), month: part('month'), day: part('day') };
}

const monthLabel = (date: Date) => `${inShanghai(date).year}年${inShanghai(date).month}月`;
const dayText = (date: Date) => `${inShanghai(date).month}月${inShanghai(date).day}日`;

describe('leave approval', () => {
  it("the demo teacher decides on this month's leave notes and browses an earlier month", async () => {
    // The stand-ins seeded their notes today; the phone's clock stands just after the newest of them.
    const notes = demoLeaveNotes(new Date()).filter((note) => note.teacher === 'teacher');
    // Half an hour after the newest note: one added at 09:10 puts the clock at 09:40. There must
    // be at least one note, since Math.max of nothing is -Infinity and gives an invalid date.
    const now = new Date(Math.max(...notes.map((note) => note.addTime.getTime())) + 30 * 60 * 1000);
    const thisMonth = notes.filter((note) => monthLabel(note.addTime) === monthLabel(now));
    const earlier = notes.filter((note) => monthLabel(note.addTime) !== monthLabel(now));

    const { page, context } = await openApp('android', { timezoneId: ZONE, now });
    const requests: string[] = [];
    // Listens from before login, so the first load of the notes is counted too. Only the method is
    // kept: GET stands for a load, POST for a decision.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/leaveNote')) requests.push(request.method());
    });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('批请假', { exact: true }).first().click();
    const list = page.getByTestId('approve-leave-page');
    await list.waitFor(WAIT);
    // The header's title.
    await page.getByText('批请假', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    expect(await page.getByTestId('leave-month').innerText()).toContain(monthLabel(now));

    // This month's notes by day, newest day first; "teacher2"'s note of 七年级2班 is not among them.
    const rows = list.getByTestId(/^leave-note-/);
    await list.getByText('七年级1班').first().waitFor(WAIT);
    await expect.poll(() => rows.count(), WAIT).toBe(thisMonth.length);
    // The Set keeps each day once, however many notes it has. reverse() works on the new array
    // made by map, so thisMonth keeps its order.
    const days = [...new Set(thisMonth.map((note) => dayText(note.addTime)).reverse())];
    for (const day of days) await list.getByText(day, { exact: true }).waitFor(WAIT);
    const texts = await rows.allInnerTexts();
    expect(texts.every((text) => text.includes('七年级1班'))).toBe(true);
    expect(texts.filter((text) => text.includes('无名'))).toHaveLength(1);

    const undecided = list.getByTestId(/^leave-note-/).filter({ hasText: '未审批' });
    // Both ids are read before anything is decided. The filter on 未审批 is applied afresh at each
    // use, so after the first approval its positions would point to other rows.
    const [first, second] = await Promise.all([undecided.nth(0).getAttribute('data-testid'), undecided.nth(1).getAttribute('data-testid')]);
    const row = (id: string | null) => list.getByTestId(id ?? '');

    // Approve one; at once reject another.
    await row(first).click();
    const detail = page.getByTestId('leave-content-page');
    await detail.waitFor(WAIT);
    await detail.getByText('班级: 七年级1班').waitFor(WAIT);
    await detail.getByText('请假类型:', { exact: false }).waitFor(WAIT);
    await detail.getByTestId('leave-agree').click();
    await row(second).click();
    await page.getByTestId('leave-content-page').getByTestId('leave-reject').click();
    await page.getByText('批改成功').first().waitFor(WAIT);
    // The decision is the last text of the row, hence the anchor at the end. It is polled, because
    // the row changes only some time after the press.
    await expect.poll(() => row(first).innerText(), WAIT).toMatch(/同意$/);
    await expect.poll(() => row(second).innerText(), WAIT).toMatch(/驳回$/);
    expect(requests.filter((method) => method === 'POST')).toHaveLength(2);

    // Leaving the detail with the back key sends nothing.
    await row(first).click();
    await page.getByTestId('leave-content-page').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('leave-content-page').waitFor({ state: 'detached', ...WAIT });
    // That nothing was sent can be judged only after requests under way have had their chance to
    // show up.
    await requestsSent(page);
    expect(requests.filter((method) => method === 'POST')).toHaveLength(2);

    // An earlier month lists its note from what the list already holds.
    if (earlier.length > 0) {
      // Remembers the loads made so far; the same number after the month is changed proves that no
      // new one was needed.
      const gets = requests.filter((method) => method === 'GET').length;
      await page.getByTestId('leave-month').click();
      const sheet = page.getByTestId('leave-month-sheet');
      await sheet.getByText('月份选择').waitFor(WAIT);
      await sheet.getByText(monthLabel(earlier[0].addTime), { exact: true }).click();
      await sheet.getByText('确定', { exact: true }).click();
      await list.getByText(dayText(earlier[0].addTime), { exact: true }).waitFor(WAIT);
      // One month is chosen, that of the first earlier note, yet all earlier notes are expected,
      // so the seed's earlier notes must lie in a single month.
      await expect.poll(() => rows.count(), WAIT).toBe(earlier.length);
      expect(requests.filter((method) => method === 'GET')).toHaveLength(gets);
    }
  });
});
