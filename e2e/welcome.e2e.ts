/*
 * Drives the Android, iOS and brand builds in a browser from launch to the login route and, on two
 * of them, out of the app again. Each test asks openApp for a page of one variant and waits on
 * test ids or visible text, so its steps depend on their order. The browser is closed after the
 * last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';

afterAll(closeBrowser);

describe('start of the app', () => {
  it('Android build: the welcome picture, then the login route; Escape twice within 2 s leaves the app', async () => {
    const { page } = await openApp('android');
    // The first frame draws the picture; the stack's welcome screen follows once the app has loaded.
    await page.getByTestId('welcome').waitFor();
    await expect(page.getByTestId('welcome').isVisible()).resolves.toBe(true);
    // An image that failed also reports complete, so a naturalWidth above 0 shows that picture
    // data arrived.
    const pictureLoaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="welcome"] img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    expect(pictureLoaded).toBe(true);
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    await page.keyboard.press('Escape');
    // Seeing the prompt proves the first press was handled before the second is sent.
    await page.getByText('再按一次退出应用').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('已退出').waitFor();
  });

  it("the browser's back button is the back key: twice within 2 s on the login route leaves the app", async () => {
    const { page } = await openApp('tavo');
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    await page.evaluate(() => history.back());
    await page.getByText('再按一次退出应用').waitFor();
    await page.evaluate(() => history.back());
    await page.getByText('已退出').waitFor();
  });

  it('iOS build starts at the login route without the welcome screen', async () => {
    const { page } = await openApp('ios');
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    // count() does not wait, so it is read after the login page shows.
    expect(await page.getByTestId('welcome').count()).toBe(0);
  });
});
