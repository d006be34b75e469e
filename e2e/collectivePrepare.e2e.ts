/*
 * Follows collective preparation as a participant sees it, with one test for a teacher who is a
 * section's main preparer and one for a bureau account. The teacher's test submits his section
 * first and then opens its discussion, where it previews the courseware and posts a reply. Small
 * locator helpers find cards by the text they contain, and both tests enter through the workbench.
 * The bureau's test checks which levels it is offered and that its list is empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

const T1 = '第一单元集体备课';

/**
 * hasText matches any part of a card's text, and a locator is looked up again at each use, so
 * these stay valid when the list redraws.
 */
const task = (page: Page, title: string) => page.locator('[data-testid^="task-"]').filter({ hasText: title });
const section = (page: Page, text: string) => page.locator('[data-testid^="section-"]').filter({ hasText: text });

async function openCollectivePreparation(page: Page) {
  await page.getByTestId('workbench').getByText('集体备课', { exact: true }).first().click();
  await page.getByTestId('prepare-lessons-page').waitFor(WAIT);
}

async function answerAlert(page: Page, text: string, button: string) {
  const alert = page.getByTestId('system-alert');
  await alert.getByText(text).waitFor(WAIT);
  await alert.getByText(button, { exact: true }).click();
  // Waiting for the alert to go keeps it from covering the next tap or being mistaken for the next
  // alert.
  await alert.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Month and day as the comment floors print them; getMonth counts from 0, so 5 March gives 03-05.
 */
const today = () => {
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

describe('collective preparation for participants', () => {
  it('a main preparer submits his section, opens its courseware and discusses it', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    await openCollectivePreparation(page);

    expect(await page.getByRole('tab').first().innerText()).toBe('校级集备');
    const t1 = task(page, T1);
    await t1.waitFor(WAIT);
    const mine = section(page, '主备教师: 李明');
    await mine.getByText('章节: 第一单元/第1课').waitFor(WAIT);
    const other = section(page, '主备教师: 王丽');
    // On a section led by someone else, the teacher is offered the list of assistants and no
    // submit button.
    expect(await other.getByRole('button').allInnerTexts()).toEqual(['从备教师']);

    await mine.first().getByText('从备教师', { exact: true }).click();
    await answerAlert(page, '陈燕', '确定');

    // Narrowed to this task, because the page-wide locator may also match his sections in other
    // tasks.
    const t1Mine = t1.locator('[data-testid^="section-"]').filter({ hasText: '主备教师: 李明' });
    await t1Mine.getByText('提交', { exact: true }).click();
    await answerAlert(page, '确定提交吗？提交后，其他参与集体备课的教师可以针对此课件进行研讨。', '提交');
    await t1Mine.getByText('课件研讨', { exact: true }).click();

    const discuss = page.getByTestId('courseware-discuss-page');
    await discuss.waitFor(WAIT);
    const bars = discuss.locator('[data-testid^="hour-bar-"]');
    await expect.poll(() => bars.allInnerTexts(), WAIT).toEqual(['教学设计', '第1课时', '教学反思']);
    // The second bar, the first lesson hour, is expected to be unfolded on arrival, so its
    // courseware can be tapped without opening it.
    await bars.nth(1).getByLabel('arrow_down.png').waitFor(WAIT);
    await discuss.getByText('集体备课课件.pptx').click();
    const preview = page.getByTestId('content-preview');
    // The label is polled until the slides have arrived; the courseware must show as three
    // pictures.
    await expect.poll(() => preview.getByTestId('gallery-picture').getAttribute('aria-label'), WAIT).toBe('picture 1 of 3');
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached', ...WAIT });

    await discuss.getByText('课件研讨', { exact: true }).click();
    const comments = page.getByTestId('task-comment-page');
    await comments.waitFor(WAIT);
    const floors = comments.locator('[data-testid^="floor-"]');
    await floors.first().getByText('陈燕').waitFor(WAIT);
    await comments.getByText('发表回复', { exact: true }).click();
    const prompt = page.getByTestId('prompt-dialog');
    await prompt.getByText('回复', { exact: true }).waitFor(WAIT);
    await prompt.getByTestId('prompt-input').fill('已补充范读音频。');
    await prompt.getByText('确定', { exact: true }).click();
    // One floor exists already, so the reply becomes the second, at index 1, headed for example 2楼
    // | 03-05.
    await floors.nth(1).getByText(`2楼 | ${today()}`).waitFor(WAIT);
    await floors.nth(1).getByText('已补充范读音频。').waitFor(WAIT);
    expect(await floors.getByText('删除', { exact: true }).count()).toBe(2);
  });

  it('a bureau starts at the district level', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await openCollectivePreparation(page);
    await page.getByRole('tab').first().waitFor(WAIT);
    // The school level, which comes first for the teacher, is absent here, and the order of the
    // tabs is checked too.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['县(区)集备', '地市集备', '省集备']);
    await page.getByLabel('noContentPrompt.png').waitFor(WAIT);
  });
});
