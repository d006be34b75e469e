import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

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

    const opened = context.waitForEvent('page', WAIT);
    await tiles.first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(new RegExp(`^http://${inject('e2e').standIns.brandWeb}/study/\\d+\\.html$`));
  });
});
