import { md5 } from 'js-md5';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, fakeCameraArgs, openApp } from './browser';
import { qrVideo } from './qrVideo';
import { DEMO_PASSWORD, WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/** The demo lesson of 李明 (teacher2): 王丽 (teacher) is one of its listeners, 李明 none. */
async function lessonA(): Promise<number> {
  const { cloudMain, school } = inject('e2e').standIns;
  const login = await fetch(`http://${cloudMain}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'teacher2', password: md5(DEMO_PASSWORD) }),
  });
  const { jwtToken, user } = (await login.json()) as { jwtToken: string; user: { id: number } };
  const answer = await fetch(`http://${school}/api/openLesson?user=${user.id}`, { headers: { authorization: `Bearer ${jwtToken}` } });
  // Takes the first lesson in the answer; with an empty list, reading its id throws and the test
  // stops here.
  const [lesson] = (await answer.json()) as { id: number }[];
  return lesson.id;
}

async function scanLesson(account: string) {
  const code = JSON.stringify({ type: 'OPENLESSON_SIGN', openlesson: await lessonA() });
  // The camera picture is a browser launch argument, so the code has to be complete before the app
  // is opened and cannot be swapped later.
  const { page, context } = await openApp('android', { browserArgs: fakeCameraArgs(qrVideo(code)) });
  await logInToWorkbench(page, context, account);
  await page.getByTestId('workbench-scan').click();
  // Has its own limit of 20 seconds, because the code must first be recognised in the running
  // video.
  await page.getByTestId('scanner-result-sign').waitFor({ timeout: 20000 });
  return page;
}

describe('signing in to an open lesson by scanning its code', () => {
  it('a listener of the lesson is signed in', async () => {
    const page = await scanLesson('teacher');
    await page.getByText('签到成功!').waitFor(WAIT);
  });

  it('its lecturer, no listener, sees the refusal and no success', async () => {
    const page = await scanLesson('teacher2');
    await page.getByText('你不是这节公开课的听课教师', { exact: false }).waitFor(WAIT);
    // The refusal has already been shown, so an absent success text is a real result and not just
    // a page that is still loading.
    expect(await page.getByText('签到成功!').count()).toBe(0);
  });
});

describe('the bureau account', () => {
  it('logs in to the workbench', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await page.getByTestId('workbench-scan').waitFor(WAIT);
  });
});
