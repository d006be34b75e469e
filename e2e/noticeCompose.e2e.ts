import { md5 } from 'js-md5';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { DEMO_PASSWORD, WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/** Opens a composer from the pen sheet of the notices tab. */
async function compose(page: Page, choice: '发通知' | '发公告') {
  await page.getByTestId('home-tab-message').click();
  await page.getByTestId('notice-compose').click();
  await page.getByTestId('compose-sheet').getByText(choice, { exact: true }).click();
  const composer = page.getByTestId('notice-composer');
  await composer.waitFor(WAIT);
  // A locator is resolved anew at each use, so the caller can keep this one and later wait for the
  // same composer to disappear.
  return composer;
}

type Notice = Record<string, unknown>;

/** A sender's own notices on the school stand-in, read with the sender's token. */
async function senderBox(account: string) {
  const { cloudMain, school } = inject('e2e').standIns;
  const login = await fetch(`http://${cloudMain}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: account, password: md5(DEMO_PASSWORD), loginType: 2 }),
  });
  const { jwtToken, user } = (await login.json()) as { jwtToken: string; user: { id: number; school: number } };
  const headers = { authorization: `Bearer ${jwtToken}` };
  return {
    // Fetches anew on each call, so the result shows what is stored at that moment: 1 asks for
    // drafts, 0 for sent notices.
    list: async (draft: 0 | 1): Promise<Notice[]> =>
      (await (await fetch(`http://${school}/api/notice?school=${user.school}&user=${user.id}&draft=${draft}`, { headers })).json()) as Notice[],
  };
}

describe('notice and announcement composers', () => {
  it('a managing teacher sends a notice to chosen receivers and keeps an announcement as a draft', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    const composer = await compose(page, '发通知');
    await composer.getByText('发送通知', { exact: true }).waitFor(WAIT);
    await composer.getByText('已选择0人', { exact: true }).waitFor(WAIT);
    // Sending with nobody chosen must be refused by a toast. The composer stays open, and the same
    // one is filled in below.
    await page.getByTestId('composer-send').click();
    await page.getByTestId('toast').getByText('请选择收件人').waitFor(WAIT);

    await page.getByTestId('composer-pick').click();
    const picker = page.getByTestId('select-receive-user-page');
    await picker.waitFor(WAIT);
    const tabs = picker.getByRole('tab');
    // allInnerTexts() returns whatever is rendered at that instant, even an empty list, so it is
    // polled until all six tabs stand in this order.
    await expect.poll(() => tabs.allInnerTexts(), WAIT).toEqual(['快捷', '教师', '教师分组', '班级', '学科组', '学生']);
    // One choice is a whole group and the next a single teacher on another tab; both must survive
    // the tab change and arrive together in the composer.
    await picker.getByTestId('receiver-全体教师').click();
    await picker.getByRole('tab', { name: '教师', exact: true }).click();
    const teachers = picker.getByTestId('receiver-teachers');
    await teachers.getByText('拼音L', { exact: true }).waitFor(WAIT);
    await teachers.getByText('拼音其它', { exact: true }).waitFor(WAIT);
    await teachers.getByText('李明', { exact: true }).click();
    await page.getByTestId('receiver-confirm').click();

    await picker.waitFor({ state: 'detached', ...WAIT });
    const receivers = page.getByTestId('composer-receivers');
    await receivers.getByText('李明', { exact: true }).waitFor(WAIT);
    await receivers.getByText('全体教师', { exact: true }).waitFor(WAIT);
    await page.getByTestId('composer-title').fill('期末监考安排');
    // The angle brackets and the ampersand are there on purpose: the stored HTML checked at the
    // end must carry them as &lt;, &gt; and &amp; inside one paragraph.
    await page.getByTestId('notice-content').fill('周五 <8:00> 到岗 & 签到');
    await page.getByTestId('composer-send').click();
    await page.getByTestId('toast').getByText('发送成功').waitFor(WAIT);
    // Without this wait the next compose call could find the old composer under the shared test id
    // and take it for the new one.
    await composer.waitFor({ state: 'detached', ...WAIT });

    const announcement = await compose(page, '发公告');
    await announcement.getByText('发送公告', { exact: true }).waitFor(WAIT);
    await page.getByTestId('composer-title').fill('草稿：运动会公告');
    // Leaving with a title filled in raises the dialog that offers to keep the text as a draft.
    // Saving it shows the same toast text as sending.
    await page.getByTestId('composer-back').click();
    const dialog = page.getByTestId('system-alert');
    await dialog.getByText('已填写的内容将会丢失，或保存至草稿箱').waitFor(WAIT);
    await dialog.getByText('保存草稿', { exact: true }).click();
    await page.getByTestId('toast').getByText('发送成功').waitFor(WAIT);
    await announcement.waitFor({ state: 'detached', ...WAIT });
    const box = await senderBox('teacher');
    // The box may hold other drafts, so the list is narrowed by title; comparing with a
    // one-element array then also fails on a duplicate.
    const drafts = (await box.list(1)).filter((one) => one.title === '草稿：运动会公告');
    // An announcement is stored as type 2. As a draft it has publishTime 0, and since no receiver
    // was picked, accepter is the string '[]', not an array.
    expect(drafts).toEqual([expect.objectContaining({ type: 2, draft: 1, publishTime: 0, accepter: '[]' })]);
    const sent = (await box.list(0)).filter((one) => one.title === '期末监考安排');
    // A sent notice is type 1, and its receiver field joins the display names with a comma, the
    // group before the single teacher.
    expect(sent).toEqual([expect.objectContaining({ type: 1, content: '<p>周五 &lt;8:00&gt; 到岗 &amp; 签到</p>', receiver: '全体教师,李明' })]);
  });

  it("a head teacher's student tab lists the pupils of 七年级2班 after the class load", async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    await compose(page, '发通知');
    await page.getByTestId('composer-pick').click();
    const picker = page.getByTestId('select-receive-user-page');
    await picker.waitFor(WAIT);
    // This account is offered two tabs, against the six the managing teacher gets.
    await expect.poll(() => picker.getByRole('tab').allInnerTexts(), WAIT).toEqual(['教师分组', '学生']);
    await picker.getByRole('tab', { name: '学生', exact: true }).click();
    await picker.getByTestId('receiver-class').click();
    const sheet = page.getByTestId('receiver-class-sheet');
    await sheet.getByText('七年级2班全班学生', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => picker.getByTestId('receiver-class').innerText(), WAIT).toContain('七年级2班全班学生');
    // Waiting for the names one by one makes sure the class has loaded before the select-all tap,
    // which could otherwise act on an unfinished list.
    for (const name of ['郭子墨', '何雨泽', '高语嫣', '罗俊熙', '郑佳琪', '梁天佑']) await picker.getByText(name, { exact: true }).waitFor(WAIT);
    await picker.getByTestId('receiver-all').click();
    await page.getByTestId('receiver-confirm').click();
    await page.getByTestId('composer-receivers').getByText('梁天佑', { exact: true }).waitFor(WAIT);
  });
});
