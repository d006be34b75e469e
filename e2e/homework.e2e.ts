import { afterAll, describe, expect, it } from 'vitest';
import { formatTime } from '../server/rest/values';
import { hoursBeforeToday } from '../server/seed/homework';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench, openCorrectionSummary } from './session';
import { standIns } from './standIns';

afterAll(closeBrowser);

// The stand-ins write times in their own zone; the browser reads them in the same one.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day label the page shows, in local time: 5 March becomes 03月05日. getMonth counts from
 * 0, hence the 1 added.
 */
const dayOf = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getMonth() + 1)}月${pad(at.getDate())}日`;
};

describe('homework correction summary', () => {
  it('teacher reads the month by subject, shares a homework text, changes teacher and opens a class', async () => {
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: zone, permissions: ['clipboard-read', 'clipboard-write'] });
    // The demo sendings of 王丽: before class five hours ago, after class three hours ago; 李明's six hours ago (kept on today early in the day).
    const [beforeDay, afterDay, mathsDay] = [5, 3, 6].map((hours) => dayOf(hoursBeforeToday(new Date(), hours).getTime()));
    // No share sheet: the text goes to the clipboard.
    await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('课外作业', { exact: true }).first().click();
    const menu = page.getByTestId('homework-menu');
    await menu.getByText('温馨提示：').waitFor(WAIT);
    for (const entry of ['布置作业', '批改作业', '优秀作业']) expect(await menu.getByText(entry, { exact: true }).count()).toBe(1);
    await menu.getByText('批改作业', { exact: true }).click();

    const summary = page.getByTestId('homework-summary');
    await summary.getByText('语文', { exact: true }).waitFor(WAIT);
    const rows = summary.locator('[data-testid^="homework-summary-row-"]');
    await rows.first().waitFor(WAIT);
    // There is one row for each class and day. If both sendings of 王丽 fall on one day, their
    // figures are pooled, otherwise the later day comes first. Pooling is not averaging: 83.33%
    // and 50% would average to 66.67%, while 70.00% fits 5 of 6 and 2 of 4 taken together, 7 of
    // 10.
    const expected =
      beforeDay === afterDay
        ? ['七年级1班(已批改70.00%)转发到微信>', '七年级2班(已批改100.00%)转发到微信>']
        : ['七年级1班(已批改83.33%)转发到微信>', '七年级2班(已批改100.00%)转发到微信>', '七年级1班(已批改50.00%)转发到微信>', '七年级2班(无人提交)转发到微信>'];
    // All white space is dropped, because innerText puts breaks between the parts of a row that
    // the expected texts do not have.
    await expect.poll(async () => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ''))).toEqual(expected);
    await summary.getByText(afterDay, { exact: true }).waitFor(WAIT);

    // Another semester has none of these sendings; back in this one, its last month is chosen again.
    const semesterRow = page.getByTestId('homework-summary-semester');
    // The arrow is stripped because the bare name is searched for in the sheet with an exact
    // match; the month below is treated the same way.
    const current = (await semesterRow.innerText()).replace('▼', '').trim();
    const month = (await page.getByTestId('homework-summary-month').innerText()).replace('▼', '').trim();
    await semesterRow.click();
    let sheet = page.getByTestId('homework-summary-semester-sheet');
    const names = (await sheet.getByText(/学期$/).allInnerTexts()).map((name) => name.trim());
    // Takes the first semester that is not the current one; the cast holds as long as the sheet
    // offers at least two.
    await sheet.getByText(names.find((name) => name !== current) as string, { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(0);
    await semesterRow.click();
    sheet = page.getByTestId('homework-summary-semester-sheet');
    await sheet.getByText(current, { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(expected.length);
    expect((await page.getByTestId('homework-summary-month').innerText()).replace('▼', '').trim()).toBe(month);
    await page.getByTestId('homework-summary-month').click();
    sheet = page.getByTestId('homework-summary-month-sheet');
    await sheet.getByText(month, { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // Confirming the month that is already chosen must leave the same number of rows.
    await expect.poll(() => rows.count()).toBe(expected.length);

    // The first row belongs to the day of the after-class sending, whether or not the two sendings
    // share a day, so the copied text has to begin with afterDay.
    await rows.first().getByText('转发到微信>').click();
    await page.getByText('已复制到剪贴板').first().waitFor(WAIT);
    // Reading the clipboard from the page needs the clipboard-read permission given to openApp.
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.startsWith(`${afterDay},语文作业：\n1、`)).toBe(true);
    expect(shared).toContain('请各位家长在APP中提交以上作业。家长端下载网址如下：\nhttp://');
    expect(shared).toMatch(/\/wechat\.html\?brandName=morvanta&type=parent&loginType=download&school=\d+&cloudMain=/);

    await page.getByTestId('homework-summary-teacher').getByText('王丽').click();
    const chooser = page.getByTestId('select-teacher');
    await chooser.getByText('李明', { exact: true }).click();
    await page.getByText('下一步', { exact: true }).click();
    await summary.getByText('数学', { exact: true }).waitFor(WAIT);
    await page.getByTestId('homework-summary-teacher').getByText('李明').waitFor(WAIT);
    await summary.getByText('七年级2班', { exact: true }).waitFor(WAIT);
    // count() reads at once; the waits above make sure that the list already shows 李明's subject
    // and class.
    expect(await rows.count()).toBe(1);

    await summary.getByText('七年级2班', { exact: true }).click();
    const contents = page.getByTestId('homework-contents');
    await contents.getByText(`${mathsDay} | 数学 | 七年级2班`).waitFor(WAIT);
    await contents.getByText('第一章 有理数-1.1 正数和负数-第1课时-课后').waitFor(WAIT);
    // Two pupils of the class answered the item (the demo's good homework of 李明's lesson).
    await contents.getByText(/^本项作业已批改2名学生；尚有\d+名学生未提交。$/).waitFor(WAIT);
    // Ends only when the loading view is gone, so the class page has finished loading too.
    await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
  });
});

// Runs after the summary test of this file: it raises the rates that test reads.
describe('homework correction', () => {
  it('teacher grades a submission with 推优, flowers and a library comment, and keeps a comment library', async () => {
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: zone });
    const { summary, rows } = await openCorrectionSummary(page, context);
    // Reads the percentage out of a row: "已批改70.00%" gives 70. A row without one, such as 无人提交,
    // gives NaN, which is neither greater nor smaller than any number, so the comparison below
    // fails instead of passing by chance.
    const rateOf = async (at: number) => Number(/已批改([\d.]+)%/.exec(await rows.nth(at).innerText())?.[1] ?? 'NaN');
    // Has to be read before the grading, as it is the value the new rate is compared with.
    const before = await rateOf(0);
    await rows.first().getByText('七年级1班').click();

    const contents = page.getByTestId('homework-contents');
    await contents.locator('[data-testid^="homework-item-"]').first().click();
    const correct = page.getByTestId('homework-correct');
    await correct.getByText(/^已提交\d+人$/).waitFor(WAIT);
    await correct.getByText(/^未提交\d+人$/).waitFor(WAIT);
    // Both ends of the test id are matched, so other elements whose id starts with "submission-"
    // are not taken for the grade.
    const submissions = correct.locator('[data-testid^="submission-"][data-testid$="-grade"]');
    await submissions.first().waitFor(WAIT);
    await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
    // Picks a submission that still waits for its grade, because the corrected share has to rise
    // afterwards.
    await correct.getByText('请评价', { exact: true }).first().click();

    const comment = page.getByTestId('homework-comment');
    await comment.getByText('标 识').waitFor(WAIT);
    await comment.getByText('优', { exact: true }).click();
    await comment.getByText('推 优').click();
    await comment.getByText('2朵', { exact: true }).click();
    await comment.getByText('字迹清楚，答题完整。').click();
    await page.getByTestId('homework-comment-save').click();
    await page.getByText('保存成功').first().waitFor(WAIT);
    await comment.waitFor({ state: 'detached', ...WAIT });
    // The row is recognised by the comment just saved, not by its position, so it is found again
    // after the list has been left and reopened further down.
    const graded = correct.locator('[data-testid^="submission-"]').filter({ hasText: '评语:字迹清楚，答题完整。' });
    // Must be exact: getByLabel also matches parts of a label, and 优 is contained in 优秀作业, so two
    // elements would match and the wait would fail.
    await graded.getByLabel('优', { exact: true }).waitFor(WAIT);
    await graded.getByLabel('优秀作业').waitFor(WAIT);

    // Two steps back, one from the correction page to the contents and one to the summary.
    await page.goBack();
    await page.goBack();
    await summary.waitFor(WAIT);
    // Polled, as the summary may show the old rate for a moment after the return.
    await expect.poll(() => rateOf(0)).toBeGreaterThan(before);

    // The comment library: a new own comment, and a cloud comment copied.
    await rows.first().getByText('七年级1班').click();
    await contents.locator('[data-testid^="homework-item-"]').first().click();
    // The submission has its grade now, so it is opened again through its saved comment instead of
    // 请评价.
    await graded.getByText('评语:字迹清楚，答题完整。').click();
    await comment.getByText('评语库', { exact: true }).click();
    const edit = page.getByTestId('homework-comment-edit');
    await edit.getByText('新增评语', { exact: true }).click();
    await page.getByTestId('prompt-input').fill('有进步，继续加油！');
    await page.getByTestId('prompt-dialog').getByText('确定', { exact: true }).click();
    await edit.getByTestId('own-comments').getByText('有进步，继续加油！').waitFor(WAIT);
    await edit.getByText('云评语库', { exact: true }).click();
    // The tap chooses the cloud comment; only the button below copies it, and the own library must
    // then list it.
    await edit.getByTestId('cloud-comments').getByText('请认真订正错题。').click();
    await edit.getByText('保存到我的评语库', { exact: true }).click();
    await edit.getByText('我的评语库', { exact: true }).click();
    await edit.getByTestId('own-comments').getByText('请认真订正错题。').waitFor(WAIT);
    // Back on the grading page, both new comments must be on offer without a reload.
    await page.goBack();
    await comment.getByText('有进步，继续加油！').waitFor(WAIT);
    await comment.getByText('请认真订正错题。').waitFor(WAIT);
  });
});

/** Recommends the read-aloud recording of 七年级1班 just now, as the demo lesson's good homework was. */
function recommendRecording(): void {
  const { collection } = standIns();
  const submissions = collection('activityStudent').find();
  // Finds a submission by a piece of its answer text. The demo data has to contain both texts
  // searched for below, as a miss would leave undefined.
  const answering = (text: string) => submissions.find((one) => String(one.answer).includes(text))!;
  const recording = answering('朗读录音.wav');
  const excellent = answering('我读了三遍课文');
  // The demo record of the excellent submission serves as the pattern. Its id is taken off so that
  // the copy is not saved under the id of the existing record.
  const { id: _seeded, ...lesson } = collection('goodHomework').find({ activity_student: String(excellent.id) })[0];
  const pupil = collection('users').byId(Number(recording.student));
  // Fields after the spread win: pupil, name, submission, time and praise count are new, while the
  // rest stays as in the copied record. A pupil who is not found gets an empty name.
  collection('goodHomework').save(
    { ...lesson, student: recording.student, student_realname: pupil?.realname ?? '', activity_student: recording.id, recommend_time: formatTime(new Date()), praise_count: 0 },
    { trusted: true },
  );
}

describe('good homework', () => {
  it('teacher browses the pages, filters them and shares a picture', async () => {
    recommendRecording();
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: zone, permissions: ['clipboard-read', 'clipboard-write'] });
    await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('课外作业', { exact: true }).first().click();
    await page.getByTestId('homework-menu').getByText('优秀作业', { exact: true }).click();
    const list = page.getByTestId('good-homework-list');
    // The answers inside a record have test ids with the same prefix; without the exclusion they
    // would be counted as records.
    const records = list.locator('[data-testid^="good-homework-"]:not([data-testid*="-answer"])');
    // The list starts with 15 records. The last one is then scrolled into view and the wheel
    // turned, which brings the remaining 4.
    await expect.poll(() => records.count(), WAIT).toBe(15);
    await records.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // 18 demo records and the recording recommended above.
    await expect.poll(() => records.count(), WAIT).toBe(19);
    const total = await records.count();
    await list.getByText('赞2').waitFor(WAIT);
    // These 7 are the 数学 records that the filter below removes, which leaves 19 - 7 = 12.
    expect(await list.getByText('第一章 有理数 - 1.1 正数和负数').count()).toBe(7);

    // 七年级 and 语文: the 数学 records go.
    await page.getByTestId('good-homework-grade').click();
    const sheet = page.getByTestId('good-homework-grade-sheet');
    await sheet.getByText('七年级', { exact: true }).click();
    await sheet.getByText('语文', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => records.count(), WAIT).toBe(total - 7);
    expect(await list.getByText('第一章 有理数 - 1.1 正数和负数').count()).toBe(0);

    // A picture answer opens the viewer; its share hands the picture's address over.
    // The picture thumbnail draws the picture icon (img.png).
    const picture = list.locator('[data-testid$="-answer-0"]:has(img[src*="/img"])').first();
    // The picture may lie below the visible part of the list, so it is brought into view before
    // the tap.
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const viewer = page.getByTestId('good-homework-viewer');
    await viewer.getByText('分享至微信').click();
    await page.getByText('已复制到剪贴板').first().waitFor(WAIT);
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // A full address is expected, not a path within the app; only its start, folder and ending are
    // fixed.
    expect(shared).toMatch(/^http:\/\/.+\/demo\/homework\/.+\.png$/);
  });
});
