/*
 * Plays lessons from the teacher's phone and checks both ends: what the page shows, and what the
 * classroom computer or the school server took in. Each test starts with a reset of the computer,
 * opens the assistant through the workbench and then acts on the page. Commands are checked by
 * polling the computer's list of received commands, and saved grades by reading rows back from the
 * server. The computer's state is shared between tests, so the reset has to run before each one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';
import { standIns } from './standIns';

// The teacher drives the simulated classroom computer of the stand-ins from the assistant.

afterAll(closeBrowser);

/**
 * One command as the computer reports it. The shape of param depends on type, so each test casts
 * it; fields holds values that travel beside param, such as show for an uploaded picture.
 */
interface Received {
  type: string;
  param: unknown;
  fields?: { show?: unknown };
}

async function classroom(what: string): Promise<{ received?: Received[]; state?: Record<string, unknown> }> {
  const { school } = inject('e2e').standIns;
  const answer = await fetch(`http://${school}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'classroom', do: what }),
  });
  return (await answer.json()) as { received?: Received[] };
}

/** Resolves with the computer's first received command of a type (matching `test`). */
async function received(type: string, test: (one: Received) => boolean = () => true, ms = 15000): Promise<Received> {
  // Set inside the poll so that the matching command outlives it. Once the poll has passed, found
  // is defined, which is what makes the cast at the end hold.
  let found: Received | undefined;
  // Takes the earliest match in the list, not the newest. When a test causes the same type twice,
  // it must pass a test function to get past the first one.
  await expect
    .poll(async () => (found = ((await classroom('received')).received ?? []).find((one) => one.type === type && test(one))) !== undefined, {
      timeout: ms,
      message: `the classroom computer received no ${type}`,
    })
    .toBe(true);
  return found as Received;
}

/**
 * Reads activity rows straight from the server with the teacher's token, so a check covers what
 * was saved and not merely what the page displays.
 */
async function rowsOf(query: string): Promise<Record<string, unknown>[]> {
  const { school } = inject('e2e').standIns;
  const answer = await fetch(`http://${school}/api/activityStudent?${query}`, { headers: { authorization: `Bearer ${standIns().tokenFor('teacher')}` } });
  return (await answer.json()) as Record<string, unknown>[];
}

/** The assistant opened from the workbench, the lesson arrived. */
async function openAssistant(): Promise<Page> {
  const { page, context } = await openApp('android');
  await logInToWorkbench(page, context, 'teacher');
  await page.getByTestId('assistant-banner').first().click();
  await page.getByTestId('assistant-home').waitFor(WAIT);
  // The assistant counts as connected once the reconnect banner is gone. The same banner coming
  // back is how the first test recognises the end of the class.
  await page.getByTestId('assistant-banner-reconnect').waitFor({ state: 'detached', ...WAIT });
  return page;
}

async function more(page: Page, item: string) {
  await page.getByTestId('assistant-tab-4').click();
  await page.getByTestId('assistant-more').getByText(item, { exact: true }).click();
}

beforeEach(async () => {
  // received() searches the computer's whole list, so a command left from an earlier test could
  // satisfy a later one.
  await classroom('reset');
});

describe('the classroom assistant', () => {
  it('shows the lesson, sends a content and a move, and goes back to the banner when the class ends', async () => {
    const page = await openAssistant();
    await page.getByTestId('assistant-tab-0').click();
    await page.getByTestId('assistant-teach').getByText('课中讲解').waitFor(WAIT);
    await page.getByText('第2课时导入').waitFor(WAIT);
    await page.getByText('春景.png').click();
    // Choosing a content leads back to the home screen, where the tiles used next are.
    await page.getByTestId('assistant-home').waitFor(WAIT);
    const used = await received('USE_CONTENT');
    expect((used.param as { name?: string }).name).toBe('春景.png');

    await page.getByTestId('assistant-tile-4').click();
    expect((await received('MOVE_CONTENT')).param).toBe('next');

    // The teaching design shows on the phone itself.
    await page.getByTestId('assistant-tab-2').click();
    await page.getByTestId('assistant-teach').getByText('教学目标').click();
    await page.getByTestId('content-preview').getByText('理解课文内容，体会作者情感。').waitFor(WAIT);
    // The back key closes the preview, then the list.
    await page.keyboard.press('Escape');
    // The second Escape must wait until the preview has gone; pressed too early, it could be spent
    // on the preview and leave the list open.
    await page.getByTestId('content-preview').waitFor({ state: 'detached', ...WAIT });
    await page.keyboard.press('Escape');
    await page.getByTestId('assistant-teach').waitFor({ state: 'detached', ...WAIT });

    // The class ends on the computer's side, with no tap on the phone, and the assistant has to
    // notice by itself.
    await classroom('endClass');
    await page.getByTestId('assistant-banner-reconnect').waitFor(WAIT);
  });

  it('runs a countdown of 3 s to its end, then a preset sends 30 s', async () => {
    const page = await openAssistant();
    await more(page, '倒计时');
    await page.getByTestId('assistant-countdown-set').click();
    await page.getByTestId('prompt-dialog').getByText('请输入要倒计时的秒数').waitFor(WAIT);
    await page.getByTestId('prompt-input').fill('3');
    await page.getByTestId('prompt-dialog').getByText('确定').click();
    // The seconds typed in the dialog go out as hours, minutes and seconds, so 3 becomes 00:00:03.
    expect((await received('SET_COUNTDOWN_DURATION')).param).toBe('00:00:03');
    await page.getByTestId('assistant-countdown-play').click();
    // Seeing pause first proves that the countdown started. As nothing is tapped in between, the
    // return of play then means it ran out by itself.
    await page.getByLabel('pause').waitFor(WAIT);
    await page.getByLabel('play').waitFor(WAIT);
    await page.getByTestId('assistant-tile-1').click();
    // The list already holds the 00:00:03 command of the same type, so the value has to be matched
    // as well.
    await received('SET_COUNTDOWN_DURATION', (one) => one.param === '00:00:30');
  });

  it('picks a pupil at random and grades it; classroom behaviour of two pupils is saved', async () => {
    const page = await openAssistant();
    // Ids and names come from the computer's own state, which keeps the test in step with the
    // pupils it really holds.
    const students = ((await classroom('state')).state?.classroom as { students: { id: number; realname: string }[] }).students;
    await more(page, '随机提问');
    await page.getByTestId('random-call-start').click();
    await page.getByTestId('random-call-stop').click();
    // The draw is expected to land on the first pupil of the list, and the server check below asks
    // for that pupil's rows.
    await page.getByTestId('random-call-name').getByText(students[0].realname).waitFor(WAIT);
    await page.getByTestId('random-call-grade').click();
    await page.getByTestId('random-face-2').click();
    await page.getByTestId('random-grade-confirm').click();
    await page.getByTestId('system-alert').getByText('回答得很好,老师为你感到骄傲。').waitFor(WAIT);
    // Face 2 must be stored as evaluate 2 in a row of type 7. The row is polled for because saving
    // may finish after the alert appears, and other rows of this pupil do no harm.
    await expect.poll(async () => (await rowsOf(`type=7&student=${students[0].id}`)).map((row) => row.evaluate), { timeout: 10000 }).toContain(2);
    await page.getByTestId('system-alert').getByText('完成').click();

    await page.getByTestId('assistant-home').waitFor(WAIT);
    await more(page, '课堂表现');
    await page.getByTestId(`assistant-student-${students[1].id}`).click();
    await page.getByTestId(`assistant-student-${students[2].id}`).click();
    await page.getByTestId('assistant-behaviour-102').click();
    await page.getByTestId('assistant-behaviour-confirm').click();
    await page.getByTestId('system-alert').getByText(`${students[1].realname},${students[2].realname}你很主动,继续努力哦。`).waitFor(WAIT);
    // Two pupils marked in one go must give two rows. Rows of other pupils are filtered out, and
    // Number() lets the student id arrive as text or as a number.
    await expect
      .poll(async () => (await rowsOf('type=2')).filter((row) => [students[1].id, students[2].id].includes(Number(row.student))).length, { timeout: 10000 })
      .toBe(2);
  });

  it('uploads a work from the album and shows it on top; compares works', async () => {
    const page = await openAssistant();
    const students = ((await classroom('state')).state?.classroom as { students: { id: number }[] }).students;
    await page.getByTestId('assistant-tab-3').click();
    await page.getByTestId(`assistant-student-${students[3].id}`).click();
    await page.getByTestId('camera-add').click();
    // Registered before the tap, since the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-sources').getByText('从手机相册选择').click();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('camera-file-1').waitFor(WAIT);
    await page.getByTestId('camera-upload').click();
    await page.getByTestId('system-alert').getByText('是否将刚刚上传的照片在主屏幕置顶显示').waitFor(WAIT);
    await page.getByTestId('system-alert').getByText('确定').click();
    const shown = await received('RECEIVED_APP_UPLOAD_PICTURE');
    // One picture was uploaded, so param has one entry; confirming the alert is what the test
    // expects to send show as true.
    expect([(shown.param as unknown[]).length, shown.fields?.show]).toEqual([1, true]);

    await more(page, '作品展示');
    await page.getByTestId('work-show-对比').click();
    // Matches on the flag too, so a command of this type that does not switch comparing on is
    // passed over.
    await received('COMPARE_STUDENT_WORK', (one) => (one.param as { comparing?: boolean }).comparing === true);
    await page.getByTestId('work-show-选班').click();
    const picking = page.getByTestId('homework-send-classroom');
    await picking.getByText('七年级2班').waitFor(WAIT);
    await picking.locator('[data-testid^="work-"]').first().click();
    await page.getByTestId('send-next').click();
    const chosen = await received('SELECT_OTHER_STUDENTS');
    // The work comes from another class, so the single entry must be marked as not the teacher's
    // own.
    expect((chosen.param as { myClassroom: boolean }[]).map((one) => one.myClassroom)).toEqual([false]);
  });

  it('sends the pages of an e-book section', async () => {
    const page = await openAssistant();
    await more(page, '电子书');
    await page.getByTestId('assistant-teach').getByText('第一单元').waitFor(WAIT);
    await page.getByTestId('assistant-teach').getByText('第2课', { exact: true }).click();
    await page.getByTestId('assistant-home').waitFor(WAIT);
    const contents = await received('SET_CONTENTS');
    const param = contents.param as { type: string; contents: { link?: string }[] };
    expect(param.type).toBe('eBook');
    // Whole-array equality checks the page order as well as the number: the three pages of the
    // section, first to last.
    expect(param.contents.map((one) => one.link)).toEqual(['demo/book/第2课-1.png', 'demo/book/第2课-2.png', 'demo/book/第2课-3.png']);
  });
});
