/*
 * Checks the discussion list for two accounts: teacher, who can filter, delete and summarise, and
 * teacher2, who gets a narrower list without those buttons. Each test logs in, enters through its
 * own workbench tile and waits for loading to finish before reading the list. The organiser's test
 * changes the data as it goes, and its steps build on each other: the second summary of D2 is
 * refused because the first one was saved.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

// The demo discussions, dated from the day the stand-ins were seeded.
const D1 = '七年级语文阅读教学研讨';
const D2 = '作业设计分层研讨';
const D3 = '期末复习策略研讨';
const D4 = '古诗词教学研讨';

const tile = (page: Page, title: string) => page.locator('[data-testid^="discuss-tile-"]').filter({ hasText: title });
/**
 * Returns the known titles found on the page in the order D1 to D4, not in page order: tiles
 * showing D4 and then D2 give [D2, D4]. Other discussions are ignored. The texts are read at once
 * without waiting, so callers first wait for a tile or for the filter sheet to close.
 */
const titles = async (page: Page) => {
  const tiles = page.locator('[data-testid^="discuss-tile-"]');
  const all = await tiles.allInnerTexts();
  return [D1, D2, D3, D4].filter((title) => all.some((text) => text.includes(title)));
};

async function openDiscussions(page: Page, tileName: string) {
  // The exact match keeps 网络研讨 from also matching 网络研讨管理.
  await page.getByTestId('workbench').getByText(tileName, { exact: true }).first().click();
  await page.getByTestId('network-discuss-page').waitFor(WAIT);
  await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
}

async function chooseFilter(page: Page, name: string) {
  await page.getByTestId('discuss-sort').click();
  const sheet = page.getByTestId('discuss-filter-sheet');
  await sheet.getByText(name, { exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

describe('network discussions', () => {
  it('an organiser lists, filters, deletes and summarises discussions', async () => {
    const { page, context } = await openApp('android', { now: new Date() });
    await logInToWorkbench(page, context, 'teacher');
    await openDiscussions(page, '网络研讨管理');

    await tile(page, D4).waitFor(WAIT);
    expect(await titles(page)).toEqual([D1, D2, D3, D4]);
    // D2 and D4 carry different pictures, yet both are listed under 已结束 below, so a star picture
    // also belongs to an ended discussion.
    for (const [title, picture] of [[D1, 'discussing.png'], [D2, 'discussEnd.png'], [D3, 'discusStart.png'], [D4, 'star_4.png']]) {
      await tile(page, title).getByLabel(picture).waitFor(WAIT);
    }
    await page.getByTestId('discuss-add').waitFor(WAIT);

    await chooseFilter(page, '已结束');
    expect(await page.getByTestId('discuss-filter').innerText()).toBe('已结束');
    expect(await titles(page)).toEqual([D2, D4]);
    // D3 is not among the ended discussions, so the full list has to return before its tile can be
    // used.
    await chooseFilter(page, '全部');

    await tile(page, D3).getByText('删除', { exact: true }).click();
    const alert = page.getByTestId('system-alert');
    await alert.getByText('确定要删除该条网络研讨数据吗').waitFor(WAIT);
    // Looked up inside the alert, because the tiles behind it have a 删除 of their own.
    await alert.getByText('删除', { exact: true }).click();
    await tile(page, D3).waitFor({ state: 'detached', ...WAIT });

    await tile(page, D2).getByText('总结', { exact: true }).click();
    const summary = page.getByTestId('discuss-summary-page');
    await summary.waitFor(WAIT);
    expect(await summary.getByLabel('yellow-star.png').count()).toBe(3);
    await summary.getByTestId('summary-star-5').click();
    // Tapping the fifth star fills those before it too, taking the count from 3 to 5.
    expect(await summary.getByLabel('yellow-star.png').count()).toBe(5);
    await summary.getByTestId('summary-text').fill('分层作业效果明显，继续推进。');
    await summary.getByText('确定', { exact: true }).click();
    await page.getByText('保存成功').waitFor(WAIT);
    await summary.waitFor({ state: 'detached', ...WAIT });
    await tile(page, D2).getByLabel('star_5.png').waitFor(WAIT);

    await tile(page, D2).getByText('总结', { exact: true }).click();
    await summary.waitFor(WAIT);
    // The reopened page starts with the saved text. Confirming it unchanged brings up the alert
    // about repeated content.
    expect(await summary.getByTestId('summary-text').inputValue()).toBe('分层作业效果明显，继续推进。');
    await summary.getByText('确定', { exact: true }).click();
    await page.getByTestId('system-alert').getByText('请不要重复提交相同内容').waitFor(WAIT);
  });

  it('a teacher sees only the discussions he belongs to, without organising buttons', async () => {
    const { page, context } = await openApp('android', { now: new Date() });
    await logInToWorkbench(page, context, 'teacher2');
    await openDiscussions(page, '网络研讨');

    // Without this wait an empty list would pass the check that D4 is absent.
    await tile(page, D1).waitFor(WAIT);
    const listed = await titles(page);
    expect(listed).toContain(D1);
    expect(listed).not.toContain(D4);
    const d1 = tile(page, D1);
    await d1.getByText('研讨成员', { exact: true }).waitFor(WAIT);
    await d1.getByText('评论', { exact: true }).waitFor(WAIT);
    // Searched on the whole page and not just in D1's tile, so no listed discussion may offer
    // these actions.
    for (const text of ['编辑', '删除', '总结']) expect(await page.getByText(text, { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('discuss-add').count()).toBe(0);
  });
});
