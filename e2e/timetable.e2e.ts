import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logIn } from './session';

afterAll(closeBrowser);

/** Today's weekday name and "MM.DD" in the phone's time zone. */
function todayInShanghai(): [string, string] {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit', weekday: 'short' }).formatToParts(new Date());
  const part = (type: string) => parts.find((one) => one.type === type)?.value ?? '';
  const names: Record<string, string> = { Mon: '周一', Tue: '周二', Wed: '周三', Thu: '周四', Fri: '周五', Sat: '周六', Sun: '周日' };
  return [names[part('weekday')], `${part('month')}.${part('day')}`];
}

describe('timetable', () => {
  it("the demo teacher opens the timetable from the workbench and sees the week's lessons", async () => {
    const { page } = await openApp('android');
    await logIn(page, 'teacher');
    await page.getByTestId('workbench').first().waitFor(WAIT);

    await page.getByText('教师课表', { exact: true }).first().click();
    const screen = page.getByTestId('timetable-page');
    await screen.waitFor(WAIT);
    await page.getByText('课表', { exact: true }).first().waitFor(WAIT);

    // The demo teacher teaches 语文 in seven lessons a week; six of them have a room.
    const grid = page.getByTestId('lesson-grid');
    await grid.getByText('第8节').waitFor(WAIT);
    await page.getByTestId('lesson-0-0').waitFor(WAIT);
    expect(await grid.getByText('语文', { exact: true }).count()).toBe(7);
    expect(await page.getByTestId('lesson-0-0').innerText()).toMatch(/语文\s*701教室/);
    expect(await page.getByTestId('lesson-2-4').innerText()).toMatch(/语文\s*未指定/);
    // Lessons of other teachers stay out.
    expect(await grid.getByText('数学', { exact: true }).count()).toBe(0);

    await page.getByTestId('lesson-0-0').click();
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor(WAIT);
    const text = await dialog.innerText();
    expect(text).toContain('周一第1节');
    expect(text).toContain('场室：教学楼A701教室');
    expect(text).toContain('教师：王丽');
    expect(text).toContain('班级：七年级1班');
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });

    // Today's column: the weekday and date of today where the phone is.
    const [weekday, monthDay] = todayInShanghai();
    const header = await page.getByTestId('today-header').innerText();
    expect(header).toContain(weekday);
    expect(header).toContain(monthDay);

    // The picker opens with the chosen week in view, however late in the term it is.
    const label = (await page.getByTestId('week-picker').innerText()).match(/\d\d\.\d\d-\d\d\.\d\d/)?.[0] ?? '';
    await page.getByTestId('week-picker').click();
    const sheet = page.getByTestId('week-picker-sheet');
    await sheet.waitFor(WAIT);
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        const picked = await sheet.getByText(label, { exact: true }).boundingBox();
        return Boolean(box && picked && picked.y >= box.y && picked.y + picked.height <= box.y + box.height);
      }, WAIT)
      .toBe(true);
  });
});
