/*
 * Follows a teacher from the workbench to two kinds of study material, the picture viewer of a
 * book and the outside videos, and checks what a few taps lead to. Each test opens its own app and
 * logs in, then walks from tile to page. Screens fill in after a tap, so content is awaited or
 * polled with the shared WAIT options. The browser is closed once, after both tests.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

describe('e-book of a teaching-design row', () => {
  it('opens the viewer on page 1; next twice shows page 3; the menu\'s "第3课" shows its first page, page 7', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('workbench').getByText('课程备课', { exact: true }).click();
    await page.getByTestId('prepare-page').getByText('第一单元 第1课').waitFor(WAIT);
    await page.getByTestId('prepare-page').getByText('教学设计', { exact: true }).click();
    const design = page.getByTestId('teach-design-page');
    await design.locator('[data-testid^="content-row-"]').filter({ hasText: '春.pptx' }).first().waitFor(WAIT);
    await design.locator('[data-testid^="content-row-"]').filter({ hasText: '第一单元' }).first().getByText('第一单元').click();

    const viewer = page.getByTestId('teach-resource-show');
    await viewer.waitFor(WAIT);
    // Kept as a function so that each poll reads the label anew; a single reading right after a
    // tap could still give the old picture.
    const shown = () => viewer.getByTestId('gallery-picture').getAttribute('aria-label');
    // Gives the taps a known start: from picture 1, two taps lead to picture 3.
    await expect.poll(shown, WAIT).toBe('picture 1 of 9');
    await viewer.getByLabel('下一张').click();
    await viewer.getByLabel('下一张').click();
    await expect.poll(shown, WAIT).toBe('picture 3 of 9');

    await page.getByTestId('ebook-menu-button').last().click();
    await viewer.getByTestId('ebook-menu').getByText('第3课', { exact: true }).click();
    await expect.poll(shown, WAIT).toBe('picture 7 of 9');
  });
});

describe('outside study videos', () => {
  it('the teacher opens the tile: the first book and chapter are chosen, two videos, a tap opens the video page', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('学习强国', { exact: true }).first().click();
    const screen = page.getByTestId('study-strong-page');
    await screen.waitFor(WAIT);
    await screen.getByText('学习强国·红色故事').waitFor(WAIT);
    await screen.getByText('革命故事').waitFor(WAIT);
    const tiles = screen.getByTestId(/^study-video-/);
    await expect.poll(() => tiles.count(), WAIT).toBe(2);
    expect(await tiles.first().innerText()).toContain('长征路上 第1集');

    // The wait starts before the tap, because a new tab that opens before anything listens would
    // be missed.
    const opened = context.waitForEvent('page', WAIT);
    await tiles.first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(new RegExp(`^http://${inject('e2e').standIns.brandWeb}/study/\\d+\\.html$`));
  });
});
