/*
 * Follows a discussion from both sides: a member replying, praising and deleting in a thread, and
 * an organiser creating a discussion in three steps and reopening it for editing. Both tests enter
 * through openDiscussions, which hands back a logged-in page with the list loaded. The thread test
 * measures everything against the number of floors it found on entry, and the organiser's test
 * against dates worked out from today. The later steps use what the earlier ones created, so their
 * order cannot be changed.
 */
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

const D1 = '七年级语文阅读教学研讨';
const NEW_TITLE = '单元整体教学研讨';

const tile = (page: Page, title: string) => page.locator('[data-testid^="discuss-tile-"]').filter({ hasText: title });
const floors = (page: Page) => page.locator('[data-testid^="discuss-floor-"]');
/**
 * Matches the name anywhere in a floor's text, so several floors may fit; callers narrow it with
 * first().
 */
const floorBy = (page: Page, name: string) => floors(page).filter({ hasText: name });
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor(WAIT);
/**
 * The exact name keeps 回复 apart from 回复主贴. Where several buttons share a name, last() takes the
 * one latest in the document.
 */
const button = (scope: Page | Locator, text: string) => scope.getByRole('button', { name: text, exact: true }).last();

// The expected dates are computed here, so the browser reads the clock in this process's zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

async function openDiscussions(account: string, tileName: string): Promise<Page> {
  const { page, context } = await openApp('android', { now: new Date(), timezoneId: zone });
  await logInToWorkbench(page, context, account);
  await page.getByTestId('workbench').getByText(tileName, { exact: true }).first().click();
  await page.getByTestId('network-discuss-page').waitFor(WAIT);
  await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
  return page;
}

/**
 * Expects the caller to have pressed a reply button already, and serves replies to the main post
 * and to a floor alike. It does not wait for the result; callers wait for the new floor's text.
 */
async function reply(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('prompt-dialog');
  await dialog.waitFor(WAIT);
  await dialog.getByTestId('prompt-input').fill(text);
  await dialog.getByText('确定', { exact: true }).click();
}

/** Opens a picker row, taps the labels in turn and confirms. */
async function pick(page: Page, testID: string, ...labels: string[]): Promise<void> {
  await page.getByTestId(testID).last().click();
  // The sheet's id is derived from the row's: discuss-start opens discuss-start-sheet.
  const sheet = page.getByTestId(`${testID}-sheet`).last();
  for (const label of labels) await sheet.getByText(label, { exact: true }).first().click();
  await sheet.getByText('确定', { exact: true }).click();
}

describe('discussion thread in the browser', () => {
  it('a member replies, praises once, replies to a floor, deletes his own floor and opens the slides', async () => {
    const page = await openDiscussions('teacher2', '网络研讨');
    await tile(page, D1).getByText('评论', { exact: true }).click();
    const thread = page.getByTestId('discuss-thread-page');
    await thread.waitFor(WAIT);
    await floorBy(page, '陈燕').first().waitFor(WAIT);
    // Read only after a floor has appeared, since count() does not wait. The later floor counts
    // and labels are worked out from this number.
    const before = await floors(page).count();
    // Opened through 评论 the thread has no header; opened through the author block, further down,
    // it has one.
    expect(await thread.getByTestId('discuss-thread-header').count()).toBe(0);

    await button(thread, '回复主贴').click();
    await reply(page, '课堂上可以加入配乐朗读。');
    // The locator is tied to the text and not to a position, so it still means this floor after
    // others are added and matches nothing once it is deleted.
    const mine = floors(page).filter({ hasText: '课堂上可以加入配乐朗读。' });
    await mine.waitFor(WAIT);
    expect(await floors(page).count()).toBe(before + 1);
    // Floors are numbered from 1 and the new one comes last: with 3 floors before, its label
    // starts with 4楼, followed by today's month and day.
    expect(await mine.getByTestId('floor-label').innerText()).toBe(`${before + 1}楼 | ${dayjs().format('MM-DD')}`);

    const praise = mine.getByTestId('floor-praise');
    await praise.click();
    await expect.poll(() => mine.getByTestId('floor-praise-count').innerText(), WAIT).toBe('1');
    // The count already stands at 1, so this second tap meets a recorded praise and is answered by
    // the toast.
    await praise.click();
    await toast(page, '本条帖子已经点过赞了不能重复点赞');

    await button(floorBy(page, '陈燕').first(), '回复').click();
    await reply(page, '同意陈老师的看法。');
    await floors(page).filter({ hasText: '同意陈老师的看法。' }).waitFor(WAIT);
    // A reply to a floor becomes a floor of its own, so the total is now two above the start.
    expect(await floors(page).count()).toBe(before + 2);

    // The delete button is missing on another person's floor.
    expect(await floorBy(page, '陈燕').first().getByText('删除', { exact: true }).count()).toBe(0);
    await mine.getByText('删除', { exact: true }).click();
    const alert = page.getByTestId('system-alert');
    await alert.getByText('确定要删除该条回复吗').waitFor(WAIT);
    await alert.getByText('删除', { exact: true }).click();
    await mine.waitFor({ state: 'detached', ...WAIT });
    const labels = await floors(page).getByTestId('floor-label').allInnerTexts();
    // The remaining floors are renumbered without a gap. With 3 floors at the start there were 5;
    // deleting number 4 leaves 1楼 to 4楼. The split drops the date after the bar.
    expect(labels.map((one) => one.split(' | ')[0])).toEqual(Array.from({ length: before + 1 }, (_v, i) => `${i + 1}楼`));

    // From the author block the header shows the discussion and its files.
    await page.goBack();
    await page.getByTestId('network-discuss-page').waitFor(WAIT);
    // A pattern is used because the rest of the id varies and is not known here.
    await tile(page, D1).getByTestId(/^discuss-author-/).click();
    const header = page.getByTestId('discuss-thread-header');
    await header.waitFor(WAIT);
    await header.getByText('围绕《春》的朗读指导交流各自的做法。').waitFor(WAIT);
    await page.screenshot({ path: 'test-output/discuss-thread.png' });
    await header.getByText('研讨课件.pptx').click();
    const preview = page.getByTestId('content-preview');
    const slide = preview.getByTestId('gallery-picture');
    // The attached pptx opens in the same picture gallery, one picture for each of its two slides.
    await expect.poll(() => slide.getAttribute('aria-label'), WAIT).toBe('picture 1 of 2');
    await page.screenshot({ path: 'test-output/discuss-slides.png' });
    await preview.getByTestId('viewer-back').click();
    await preview.waitFor({ state: 'detached', ...WAIT });
  });

  it('an organiser starts a discussion from tomorrow with two members, then opens it to rewrite', async () => {
    const page = await openDiscussions('teacher', '网络研讨管理');
    await page.getByTestId('discuss-add').click();
    const step1 = page.getByTestId('discuss-add-page');
    await step1.waitFor(WAIT);
    const tomorrow = dayjs().add(1, 'day');
    const end = dayjs().add(15, 'day');
    // The end date is filled in before anything is picked: 15 days from today.
    await step1.getByTestId('discuss-end').getByText(end.format('YYYY-MM-DD')).waitFor(WAIT);
    // Labels carry padded months and days, so 9 March 2031 would be picked as 2031年, 03月 and 09日.
    await pick(page, 'discuss-start', `${tomorrow.year()}年`, `${tomorrow.format('MM')}月`, `${tomorrow.format('DD')}日`);
    await step1.getByTestId('discuss-start').getByText(tomorrow.format('YYYY-MM-DD')).waitFor(WAIT);
    await pick(page, 'discuss-scope', '语文', '七年级');
    // Pressed three times: the missing title is reported first, then the missing content, and only
    // with both filled in does step 2 open.
    await button(step1, '下一步').click();
    await toast(page, '标题不能为空');
    await step1.getByTestId('discuss-title').fill(NEW_TITLE);
    await button(step1, '下一步').click();
    await toast(page, '研讨内容不能为空');
    await step1.getByTestId('discuss-content').fill('围绕单元任务设计课堂活动。');
    await button(step1, '下一步').click();

    const step2 = page.getByTestId('discuss-teacher-page');
    await step2.waitFor(WAIT);
    await button(step2, '下一步').click();
    await page.getByTestId('system-alert').getByText('您还没有选择发起网络研讨的人员').waitFor(WAIT);
    // The alert is dismissed before any teacher is tapped.
    await page.getByTestId('system-alert').getByText('确定', { exact: true }).click();
    await step2.getByTestId('discuss-teacher').filter({ hasText: '李明' }).first().click();
    await step2.getByTestId('discuss-teacher').filter({ hasText: '陈燕' }).first().click();
    await page.screenshot({ path: 'test-output/discuss-teachers.png' });
    await button(step2, '下一步').click();

    const step3 = page.getByTestId('discuss-content-page');
    await step3.waitFor(WAIT);
    await step3.getByText('请核对提交内容').waitFor(WAIT);
    // Scope and members are shown joined by commas, in the order in which they were chosen.
    await step3.getByText('语文,七年级').waitFor(WAIT);
    await step3.getByText('李明,陈燕').waitFor(WAIT);
    // The button's label contains a space, which the exact name has to include.
    await button(step3, '提 交').click();
    await toast(page, '添加成功');
    await step3.getByText('已提交成功').waitFor(WAIT);

    // "再次发起研讨" returns to step 1 as it was left.
    await button(step3, '再次发起研讨').click();
    await step3.waitFor({ state: 'detached', ...WAIT });
    await step1.getByTestId('discuss-start').getByText(tomorrow.format('YYYY-MM-DD')).waitFor(WAIT);
    expect(await step1.getByTestId('discuss-title').inputValue()).toBe(NEW_TITLE);
    await page.goBack();
    await step1.waitFor({ state: 'detached', ...WAIT });

    const added = tile(page, NEW_TITLE);
    await added.waitFor(WAIT);
    const titles = await page.locator('[data-testid^="discuss-tile-"]').allInnerTexts();
    // The new discussion is expected at the end of the list, not at the top.
    expect(titles[titles.length - 1]).toContain(NEW_TITLE);
    for (const text of ['研讨成员', '编辑', '删除']) await added.getByText(text, { exact: true }).waitFor(WAIT);

    await added.getByText('编辑', { exact: true }).click();
    await step1.waitFor(WAIT);
    await step1.getByTestId('discuss-start').getByText(tomorrow.format('YYYY-MM-DD')).waitFor(WAIT);
    await step1.getByTestId('discuss-end').getByText(end.format('YYYY-MM-DD')).waitFor(WAIT);
    await step1.getByTestId('discuss-scope').getByText(/语文.*七年级/).waitFor(WAIT);
    // When rewriting, the old title arrives as the placeholder and not as the field's value, so
    // the attribute is read. The next step opens without the title being typed again.
    expect(await step1.getByTestId('discuss-title').getAttribute('placeholder')).toBe(NEW_TITLE);
    await button(step1, '下一步').click();
    await step2.waitFor(WAIT);
    // Neither the order of the ticked teachers nor further ticked ones matter; these two must be
    // among them.
    expect(await step2.getByRole('checkbox', { checked: true }).allInnerTexts()).toEqual(expect.arrayContaining(['李明', '陈燕']));
    await page.screenshot({ path: 'test-output/discuss-rewrite.png' });
  });
});
