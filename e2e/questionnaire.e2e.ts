/*
 * Follows questionnaires from the composer to the answers and the results. The first test keeps
 * two logged-in contexts open at once, one for the sender and one for the colleague, and moves
 * between them; the second sends a seeded draft and then asks the server through teacherBox what
 * was stored. The composer helpers wait for their dialog to disappear, so the next step acts on
 * the composer again. The picked recipient has to be the person behind the account teacher2, since
 * that account answers.
 */
import { md5 } from 'js-md5';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { DEMO_PASSWORD, WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Used to write the title and to find the card again on both sides, so it must differ from the
 * title of the seeded draft.
 */
const TOPIC = '期中教研问卷';

/** The teacher's own notices on the school stand-in, read with the teacher's token. */
async function teacherBox() {
  const { cloudMain, school } = inject('e2e').standIns;
  const login = await fetch(`http://${cloudMain}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'teacher', password: md5(DEMO_PASSWORD), loginType: 2 }),
  });
  const { jwtToken, user } = (await login.json()) as { jwtToken: string; user: { id: number; school: number } };
  const headers = { authorization: `Bearer ${jwtToken}` };
  return {
    // Each call asks the server again with the token from the one login; 0 lists sent notices and
    // 1 drafts.
    list: async (draft: 0 | 1) =>
      (await (await fetch(`http://${school}/api/notice?school=${user.school}&user=${user.id}&draft=${draft}`, { headers })).json()) as Record<string, unknown>[],
  };
}

/**
 * Needs the composer open. The name is looked up inside the teachers list, so the same name
 * elsewhere on the page does not interfere.
 */
async function pickLiMing(page: Page) {
  await page.getByTestId('composer-pick').click();
  const picker = page.getByTestId('select-receive-user-page');
  await picker.waitFor(WAIT);
  await picker.getByRole('tab', { name: '教师', exact: true }).click();
  await picker.getByTestId('receiver-teachers').getByText('李明', { exact: true }).click();
  await page.getByTestId('receiver-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

/** Fills the question editor of a row and confirms it. */
async function editQuestion(page: Page, row: number, text: string, options: string[], switches: ('question-multiple' | 'question-written')[] = []) {
  // Rows count from 0 here, while the answer and result ids count questions from 1: row 0 becomes
  // answer-option-1-A.
  await page.getByTestId(`questionnaire-row-${row}`).click();
  const editor = page.getByTestId('question-editor');
  await editor.waitFor(WAIT);
  await editor.getByTestId('question-text').fill(text);
  for (const [i, option] of options.entries()) {
    // The editor starts with two option fields, so a third option (i = 2) first taps add and then
    // fills question-option-3. An empty list leaves the options alone.
    if (i >= 2) await editor.getByTestId('question-option-add').click();
    await editor.getByTestId(`question-option-${i + 1}`).fill(option);
  }
  // A tap flips the switch, so naming the same one twice would turn it off again.
  for (const one of switches) await editor.getByTestId(one).click();
  await page.getByTestId('question-confirm').click();
  await editor.waitFor({ state: 'detached', ...WAIT });
}

/**
 * The text must match a single element, as Playwright rejects a wait on several.
 */
async function toast(page: Page, text: string) {
  await page.getByTestId('toast').getByText(text).waitFor(WAIT);
}

/**
 * Accepts both kinds of card id, so one locator serves the notice tab, the send box and the draft
 * box.
 */
const card = (scope: Locator, title: string) => scope.locator('[data-testid^="notice-card-"], [data-testid^="box-card-"]').filter({ hasText: title });

describe('questionnaires', () => {
  it('a teacher sends a questionnaire, a colleague answers it once, and the sender reads the results and withdraws it', async () => {
    const sender = await openApp('android');
    await logInToWorkbench(sender.page, sender.context, 'teacher');
    // Points to whoever is acting; it moves to the colleague's page and later back to the
    // sender's, which stays open meanwhile.
    let page = sender.page;
    await page.getByTestId('home-tab-message').click();
    await page.getByTestId('notice-compose').click();
    await page.getByTestId('compose-sheet').getByText('发调查', { exact: true }).click();
    await page.getByTestId('notice-composer').getByText('发送调查', { exact: true }).waitFor(WAIT);
    await pickLiMing(page);
    await page.getByTestId('composer-title').fill(TOPIC);
    await page.getByTestId('notice-content').fill('请填写期中教研意向');
    await page.getByTestId('composer-send').click();
    // A questionnaire without questions is refused, and the composer stays open with what was
    // typed.
    await toast(page, '请添加调查题目与选项');
    await page.getByTestId('questionnaire-add').click();
    // The second add is refused because the question added just before is still blank; that blank
    // one is row 0, filled next.
    await page.getByTestId('questionnaire-add').click();
    await toast(page, '请将上面题目添加完整,再点击增加题目');
    await editQuestion(page, 0, '听课节数', ['两节', '四节']);
    await page.getByTestId('questionnaire-add').click();
    await editQuestion(page, 1, '关注的主题', ['作业设计', '课堂提问', '分层教学'], ['question-multiple']);
    await page.getByTestId('questionnaire-add').click();
    await editQuestion(page, 2, '其他建议', [], ['question-written']);
    for (const text of ['听课节数', '关注的主题', '其他建议']) await page.getByTestId('notice-composer').getByText(text, { exact: true }).waitFor(WAIT);
    await page.getByTestId('composer-send').click();
    await toast(page, '发送成功');
    await page.getByTestId('notice-composer').waitFor({ state: 'detached', ...WAIT });

    const receiver = await openApp('android');
    await logInToWorkbench(receiver.page, receiver.context, 'teacher2');
    page = receiver.page;
    await page.getByTestId('home-tab-message').click();
    const tab = page.getByTestId('notice-tab');
    await card(tab, TOPIC).getByText('显示全部').click();
    const form = page.getByTestId('questionnaire-answer');
    await form.getByText('请填写期中教研意向').waitFor(WAIT);
    // Submitting with nothing chosen must be refused before any answer is given.
    await page.getByTestId('answer-submit').click();
    await toast(page, '您还有没有做出选择的题目,请确认选择完成后点击提交');
    await form.getByTestId('answer-option-1-A').click();
    // Question 1 takes a single choice, so B replaces A; the results later show 1 person for B and
    // 0 for A.
    await form.getByTestId('answer-option-1-B').click();
    // Question 2 takes several, tapped out of order on purpose of the check: both C and A must
    // count.
    await form.getByTestId('answer-option-2-C').click();
    await form.getByTestId('answer-option-2-A').click();
    await form.getByTestId('answer-written-3').fill('多安排同课异构');
    await page.getByTestId('answer-submit').click();
    await toast(page, '提交成功');
    await form.waitFor({ state: 'detached', ...WAIT });
    await card(tab, TOPIC).getByText('显示全部').click();
    // Reopening the card shows the questionnaire as submitted, which is how a second answer is
    // ruled out.
    await page.getByTestId('answer-submit').getByText('已提交', { exact: true }).waitFor(WAIT);

    page = sender.page;
    await page.getByTestId('notice-menu').click();
    await page.getByTestId('notice-menu-sheet').getByText('发件箱', { exact: true }).click();
    const sendBox = page.getByTestId('send-box');
    await card(sendBox, TOPIC).getByText('显示全部').click();
    const results = page.getByTestId('questionnaire-results');
    // One answer out of one gives 100.00%, while a count of zero is shown as a bare 0% without
    // decimals.
    await results.getByTestId('result-option-1-B').getByText('1人选择,占比100.00%').waitFor(WAIT);
    await results.getByTestId('result-option-1-A').getByText('0人选择,占比0%').waitFor(WAIT);
    await results.getByText('2. 关注的主题(多选)').waitFor(WAIT);
    // Shares are counted per person, not per tick: the one colleague ticked A and C, so each shows
    // 100.00% and not 50%.
    for (const letter of ['A', 'C']) await results.getByTestId(`result-option-2-${letter}`).getByText('1人选择,占比100.00%').waitFor(WAIT);
    await results.getByTestId('result-written-3').getByText('1人回答,点击查看详情').click();
    const written = page.getByTestId('written-answers');
    await written.getByText('李明', { exact: true }).waitFor(WAIT);
    await written.getByText('多安排同课异构的回答').waitFor(WAIT);
    // Closes the written answers alone; the results beneath must stay open for the withdrawal.
    await page.keyboard.press('Escape');
    await written.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('notice-withdraw').click();
    const dialog = page.getByTestId('system-alert');
    await dialog.getByText('请确定是否将此信息撤回?').waitFor(WAIT);
    await dialog.getByText('确定', { exact: true }).click();
    await results.waitFor({ state: 'detached', ...WAIT });
    // The withdrawn questionnaire must also leave the sender's own box, which may take a moment,
    // hence the poll.
    await expect.poll(() => card(sendBox, TOPIC).count(), WAIT).toBe(0);
  });

  it('the seeded questionnaire draft reopens from the draft box and is sent', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('home-tab-message').click();
    await page.getByTestId('notice-menu').click();
    await page.getByTestId('notice-menu-sheet').getByText('草稿箱', { exact: true }).click();
    const drafts = page.getByTestId('draft-box');
    await card(drafts, '草稿：课后服务调查').getByText('显示全部').click();
    const composer = page.getByTestId('notice-composer');
    await composer.getByText('课后服务希望开设哪些课程', { exact: true }).waitFor(WAIT);
    expect(await page.getByTestId('notice-content').inputValue()).toBe('课后服务意向调查');
    await page.getByTestId('composer-send').click();
    // The draft carries no recipient, so sending is refused until one is picked.
    await toast(page, '请选择收件人');
    await pickLiMing(page);
    await page.getByTestId('composer-send').click();
    await toast(page, '发送成功');
    await composer.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => card(drafts, '草稿：课后服务调查').count(), WAIT).toBe(0);
    const box = await teacherBox();
    // The prefix 草稿： is part of the title itself and stays after sending.
    const sent = (await box.list(0)).filter((one) => one.title === '草稿：课后服务调查');
    // Comparing whole arrays also proves that the draft was sent exactly once.
    expect(sent).toEqual([expect.objectContaining({ draft: 0, type: 8 })]);
    // The content is stored as a JSON string: the question comes first with id 1, and the
    // introductory text is the last entry with id 0.
    expect(JSON.parse(String(sent[0].content))).toEqual([
      { id: 1, content: '<p>课后服务希望开设哪些课程</p>', type: 11, choiceNum: [] },
      { id: 0, content: '<p>课后服务意向调查</p>' },
    ]);
  });
});
