import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const WAIT = { timeout: 15000 };

export const DEMO_PASSWORD = '123456';

export async function fillLogin(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-page').waitFor(WAIT);
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
}

/** Logs in on the login screen; Home is there, possibly under the phone-binding prompt. */
export async function logIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await fillLogin(page, account, password);
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('home').waitFor({ state: 'attached', ...WAIT });
}

/** A phone that already answered the binding prompt once: the workbench opens no prompt by itself. */
export async function promptAnswered(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!window.localStorage.getItem('bindingPhone')) window.localStorage.setItem('bindingPhone', '{"binding":false}');
  });
}

/** Logs in on a phone past the binding prompt and waits for the workbench. */
export async function logInToWorkbench(page: Page, context: BrowserContext, account: string): Promise<void> {
  await promptAnswered(context);
  await page.reload();
  await logIn(page, account);
  await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor(WAIT);
}

/** Waits for two frames drawn by the page: what earlier input changes is on the screen by then. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the requests the page made so far have gone out: one more of its own, sent after
 * two drawn frames, is seen. Tests that check a step sent nothing wait for this instead of a time.
 */
export async function requestsSent(page: Page): Promise<void> {
  await drawn(page);
  const mark = `/?requests-sent=${Math.random().toString(36).slice(2)}`;
  await Promise.all([page.waitForRequest((request) => request.url().endsWith(mark), WAIT), page.evaluate((url) => fetch(url).then(() => undefined), mark)]);
}

/** Logs in and opens 课外作业 → 批改作业; answers the summary and its rows once the first is drawn. */
export async function openCorrectionSummary(page: Page, context: BrowserContext, account = 'teacher') {
  await logInToWorkbench(page, context, account);
  await page.getByText('课外作业', { exact: true }).first().click();
  await page.getByTestId('homework-menu').getByText('批改作业', { exact: true }).click();
  const summary = page.getByTestId('homework-summary');
  const rows = summary.locator('[data-testid^="homework-summary-row-"]');
  await rows.first().waitFor(WAIT);
  return { summary, rows };
}

/** A write's button while its request runs: greyed, with its spinner. */
export async function expectWaiting(page: Page, button: Locator, testID: string): Promise<void> {
  await expect.poll(() => button.getAttribute('aria-disabled'), WAIT).toBe('true');
  await page.getByTestId(`${testID}-busy`).last().waitFor(WAIT);
}

/** From the workbench: a notice to every teacher, typed in and ready to send. Answers the composer. */
export async function openNoticeComposer(page: Page, title: string, content: string): Promise<Locator> {
  await page.getByTestId('home-tab-message').click();
  await page.getByTestId('notice-compose').click();
  await page.getByTestId('compose-sheet').getByText('发通知', { exact: true }).click();
  const composer = page.getByTestId('notice-composer');
  await composer.waitFor(WAIT);
  await page.getByTestId('composer-pick').click();
  const picker = page.getByTestId('select-receive-user-page');
  await picker.getByTestId('receiver-全体教师').click();
  await page.getByTestId('receiver-confirm').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('composer-title').fill(title);
  await page.getByTestId('notice-content').fill(content);
  return composer;
}
