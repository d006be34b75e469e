import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT } from './session';

afterAll(closeBrowser);

const preview = (page: Page) => page.getByTestId('content-preview');

/**
 * Serves only contents that are shown in the preview overlay. Content 5 opens a page of its own,
 * so the test taps it directly.
 */
async function open(page: Page, id: number): Promise<void> {
  await page.getByTestId(`demo-content-${id}`).click();
  await preview(page).waitFor(WAIT);
}

/**
 * Waiting for the overlay to leave the document matters: a leftover one would satisfy the next
 * open at once, and the checks would then read the previous content.
 */
async function back(page: Page): Promise<void> {
  await preview(page).getByTestId('viewer-back').click();
  await preview(page).waitFor({ state: 'detached', ...WAIT });
}

/** Waits until the page's media element has played some of its file. */
async function played(page: Page, selector: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this process, so the selector
  // is passed in as an argument. A missing element counts as not yet playing.
  await page.waitForFunction((sel) => {
    const media = document.querySelector(sel) as HTMLMediaElement | null;
    return media !== null && media.currentTime > 0;
  }, selector, WAIT);
}

describe('content viewer in the browser', () => {
  it('previews the demo contents of every kind from the stand-in file server', async () => {
    const { page } = await openApp('android');
    const { urls, standIns } = inject('e2e');
    await page.goto(`${urls.android}#widgets`);
    // A goto that differs from the current address in its hash alone does not load the document
    // again; the reload makes the app start with the hash in place.
    await page.reload();
    await page.getByTestId('widget-gallery').waitFor(WAIT);
    await page.getByRole('tab', { name: '内容预览' }).click();
    await page.getByTestId('demo-viewer-host').fill(`http://${standIns.school}`);

    // Slides: the three slide pictures in the gallery, the arrows stepping through them.
    await open(page, 1);
    const slide = preview(page).getByTestId('gallery-picture');
    // Polled because getAttribute waits for the element but not for a particular value.
    await expect.poll(() => slide.getAttribute('aria-label'), WAIT).toBe('picture 1 of 3');
    await preview(page).getByLabel('下一张').click();
    expect(await slide.getAttribute('aria-label')).toBe('picture 2 of 3');
    await back(page);

    await open(page, 2);
    await preview(page).getByText('盼望着，盼望着，东风来了，春天的脚步近了。').waitFor(WAIT);
    await back(page);

    await open(page, 3);
    await preview(page).getByTestId('image-item').waitFor(WAIT);
    await back(page);

    // The WAV plays in the viewer's player, started at once in the full-screen viewer.
    await open(page, 4);
    await played(page, '[data-testid="content-preview"] audio');
    await back(page);

    // An Android video goes to the phone's player: the app's video page.
    await page.getByTestId('demo-content-5').click();
    await page.getByTestId('show-video-page').waitFor(WAIT);
    await played(page, '[data-testid="show-video-page"] video');
    // The video page is left through the browser's history, and the demo list has to be back
    // before content 6 can be tapped.
    await page.goBack();
    await page.getByTestId('demo-viewer').waitFor(WAIT);

    await open(page, 6);
    await expect.poll(() => preview(page).getByTestId('pdf-page-canvas').count(), WAIT).toBe(2);
    await back(page);

    await open(page, 7);
    await preview(page).getByText('《春》描写的是哪个季节？').waitFor(WAIT);
    await back(page);

    await open(page, 8);
    await preview(page).getByText('有感情地朗读课文，注意停顿。').waitFor(WAIT);
    // The last preview is closed with Escape instead of the back button, so both ways out are
    // exercised.
    await page.keyboard.press('Escape');
    await preview(page).waitFor({ state: 'detached', ...WAIT });
  });

  it('draws the demo PDF with pdf.js and logs its page count and page changes on the full-size page', async () => {
    const { page } = await openApp('android');
    const { urls, standIns } = inject('e2e');
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto(`${urls.android}#widgets`);
    await page.reload();
    await page.getByTestId('widget-gallery').waitFor(WAIT);
    await page.getByRole('tab', { name: '内容预览' }).click();
    await page.getByTestId('demo-viewer-host').fill(`http://${standIns.school}`);
    await page.getByTestId('demo-pdf-page').click();

    const full = page.getByTestId('pdf-page');
    await expect.poll(() => full.getByTestId('pdf-page-canvas').count(), WAIT).toBe(2);
    expect(await full.getByTestId('pdf-page-canvas').first().getAttribute('aria-label')).toBe('page 1 of 2');
    // Something was drawn: the first page is not blank white.
    const inked = await full.getByTestId('pdf-page-canvas').first().evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // The data holds four bytes a pixel, red first, so a step of 4 reads red alone. White reads
      // 255 and is passed over; the first value below 128 ends the search.
      for (let at = 0; at < data.length; at += 4) if (data[at] < 128) return true;
      return false;
    });
    expect(inked).toBe(true);
    await expect.poll(() => logged.filter((text) => text.startsWith('total page count')), WAIT).toEqual(['total page count: 2']);

    // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the end
    // of the column.
    await full.getByTestId('pdf-pages').evaluate((column) => column.scrollTo(0, column.scrollHeight));
    await expect.poll(() => logged.filter((text) => text.startsWith('current page')), WAIT).toEqual(['current page: 2']);
    await full.getByTestId('pdf-pages').evaluate((column) => column.scrollTo(0, 0));
    // The log accumulates, so the earlier entry for page 2 is still expected in front of the new
    // one.
    await expect.poll(() => logged.filter((text) => text.startsWith('current page')), WAIT).toEqual(['current page: 2', 'current page: 1']);
  });
});
