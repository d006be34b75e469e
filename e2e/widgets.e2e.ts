/*
 * Walks through the widget gallery as a user would, once in the Android build and once in the iOS
 * build. One long test opens the gallery by its hash, then goes from tab to tab on the same page,
 * reading each widget's outcome from a result text. State carries over between steps: the last
 * check needs the class and subject picked in the first. inView and openTab are the shared
 * helpers, and screenshots go to the test output folder.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, drawn } from './session';

afterAll(closeBrowser);

/**
 * Resolved from this module's folder, so the working directory does not matter; the variant in
 * each file name keeps the two runs from overwriting each other.
 */
const shots = path.resolve(import.meta.dirname, '..', 'test-output', 'e2e');

/**
 * The box is measured from the top of the viewport and is null for an element that is not visible.
 * The text must fit with its whole height: a box at y 830 that is 30 high ends at 860, past 844,
 * and gives false.
 */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

describe.each(['android', 'ios'] as const)('widget gallery (%s)', (variant) => {
  it('shows every widget working at phone size', async () => {
    const { page, context } = await openApp(variant);
    await page.goto(`${inject('e2e').urls[variant]}#widgets`);
    // A goto that changes only the hash does not load the document again; the reload makes the app
    // start with #widgets in its address.
    await page.reload();
    const gallery = page.getByTestId('widget-gallery');
    await gallery.waitFor(WAIT);
    await page.getByText('组件一览').first().waitFor(WAIT);

    // Pickers: the second column follows the first; the date picker's dismiss button clears the time.
    await page.getByTestId('demo-cascade').click();
    const cascade = page.getByTestId('demo-cascade-sheet');
    await cascade.waitFor(WAIT);
    await cascade.getByText('八年级', { exact: true }).click();
    await cascade.getByText('生物', { exact: true }).click();
    await cascade.getByText('确定', { exact: true }).click();
    // The field is read only once the sheet is gone, so the choice has been handed over by then.
    await cascade.waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('demo-cascade').innerText()).toMatch(/八年级 生物/);

    await page.getByTestId('demo-datetime').click();
    const when = page.getByTestId('demo-datetime-sheet');
    await when.waitFor(WAIT);
    expect(await when.getByText('发送时间').count()).toBe(1);
    // Each wheel opens with the chosen entry, the current month and minute too, in its centre row.
    for (const unit of ['month', 'minute']) {
      const wheel = page.getByTestId(`demo-datetime-${unit}`);
      // Measured in one go, as the sheet slides in.
      const offCentre = () =>
        wheel.evaluate((column) => {
          const chosen = column.querySelector('[aria-selected="true"]');
          // With no chosen entry the distance is Infinity, so the poll goes on and finally fails
          // instead of passing on an empty wheel.
          if (!chosen) return Infinity;
          const a = column.getBoundingClientRect();
          const b = chosen.getBoundingClientRect();
          // Distance between the two centres: a column at top 400, 200 high, has its centre at
          // 500; an entry at top 481, 40 high, has it at 501. The result 1 is under the limit of
          // 2.
          return Math.abs(b.top + b.height / 2 - (a.top + a.height / 2));
        });
      await expect.poll(offCentre, WAIT).toBeLessThan(2);
    }
    await when.getByText('确定', { exact: true }).click();
    await when.waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('demo-datetime').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await page.getByTestId('demo-datetime').click();
    await page.getByTestId('demo-datetime-sheet').getByText('不定时', { exact: true }).click();
    expect(await page.getByTestId('demo-datetime').innerText()).toBe('现在');

    // The tab bar follows a sideways swipe over the page.
    const pageBox = await page.getByTestId('gallery-tabs-page').boundingBox();
    // boundingBox gives null for a page that is not visible; the throw names the cause before the
    // coordinates are used.
    if (!pageBox) throw new Error('no tab page');
    await page.mouse.move(pageBox.x + 300, pageBox.y + 300);
    await page.mouse.down();
    // The finger goes 220 pixels left and 5 down in all. The steps send moves in between, so the
    // page sees a mostly sideways drag and not one jump.
    await page.mouse.move(pageBox.x + 200, pageBox.y + 305, { steps: 5 });
    await page.mouse.move(pageBox.x + 80, pageBox.y + 305, { steps: 5 });
    await page.mouse.up();
    await page.getByText('打开操作表').waitFor(WAIT);

    // Action sheet in the build's look.
    await page.getByText('打开操作表').click();
    const sheet = page.getByTestId('demo-sheet');
    await sheet.waitFor(WAIT);
    for (const text of ['选择图片', '拍照', '从相册选择', '取消']) expect(await sheet.getByText(text, { exact: true }).count()).toBe(1);
    await page.screenshot({ path: path.join(shots, `widgets-sheet-${variant}.png`) });
    await sheet.getByText('从相册选择', { exact: true }).click();
    expect(await page.getByTestId('demo-sheet-result').innerText()).toBe('已选择: 从相册选择');

    // Letter index: a letter jumps to its section, an empty one to the next section.
    await openTab(page, '字母索引');
    const index = page.getByTestId('demo-letters-index');
    await index.waitFor(WAIT);
    await index.getByText('W', { exact: true }).click();
    // The dot stands for one character the test does not fix; the full name found here is then
    // used for exact matches.
    const firstW = (await page.getByText(/^.老师W1$/).innerText()).trim();
    // Polled, so a scroll still under way can come to rest.
    await expect.poll(() => inView(page, firstW), WAIT).toBe(true);
    await index.getByText('X', { exact: true }).click();
    // X has no section of its own, so the first teacher under Y is the one expected in view.
    const firstY = (await page.getByText(/^.老师Y1$/).innerText()).trim();
    await expect.poll(() => inView(page, firstY), WAIT).toBe(true);
    await page.getByText(firstY, { exact: true }).click();
    expect(await page.getByTestId('demo-letters-result').innerText()).toBe(`已选择: ${firstY}`);

    // Rich text: markup drawn, script and script link inert, safe links handed to the opener.
    await openTab(page, '富文本');
    const html = page.getByTestId('demo-html');
    await html.getByText('三点').waitFor(WAIT);
    expect(await html.innerText()).not.toContain('script ran');
    await html.getByText('危险链接').click();
    expect(await page.getByTestId('demo-html-link').innerText()).toBe('未打开链接');
    await html.getByText('会议议程').click();
    expect(await page.getByTestId('demo-html-link').innerText()).toBe('打开链接: https://example.com/agenda');
    // A script could leave its mark in the title without drawing any text, so the title is checked
    // after both links were clicked.
    expect(await page.title()).not.toMatch(/ran/);
    // The angle brackets and the ampersand must show as plain characters, neither taken for a tag
    // nor left as entities.
    expect(await page.getByTestId('demo-notice-text').innerText()).toBe('期中考试 <安排> & 监考表');

    // Loading toast: neither the back key nor the browser's back button removes it; its request does.
    await openTab(page, '加载提示');
    await page.getByText('模拟请求').click();
    const toast = page.getByTestId('loading-toast');
    await toast.waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.goBack();
    await drawn(page);
    expect(await toast.getByText('加载中...').count()).toBe(1);
    await toast.waitFor({ state: 'detached', ...WAIT });
    // The gallery is still there, so the two back actions did not leave the screen behind the
    // toast either.
    expect(await gallery.count()).toBe(1);

    // Sort buttons: one field at a time, ascending then descending.
    await openTab(page, '排序按钮');
    const rows = page.getByTestId('demo-sort-rows');
    await page.getByTestId('demo-sort-1').click();
    // The first line of the rows' text is the top row: 5 references come first ascending, 30 after
    // the second tap.
    expect((await rows.innerText()).split('\n')[0]).toBe('教学设计.docx  引用5');
    await page.getByTestId('demo-sort-1').click();
    expect((await rows.innerText()).split('\n')[0]).toBe('课件.pptx  引用30');
    await page.getByTestId('demo-sort-0').click();
    // Moving to another field starts again at ascending, so it takes two taps to reach descending.
    await page.getByTestId('demo-sort-0').click();
    expect((await rows.innerText()).split('\n')[0]).toBe('期中试卷.pdf  引用12');

    // Thumbnail strip: tap, delete mark and add tile.
    await openTab(page, '缩略图');
    await page.getByTestId('demo-thumbs-2').click();
    // Test ids count from 0 and the message from 1: thumbnail 2 is reported as item 3.
    expect(await page.getByTestId('demo-thumbs-result').innerText()).toBe('点按了第3项');
    expect(await page.getByTestId('demo-thumbs').getByText('没有这个类型啊swf').count()).toBe(1);
    const editable = page.getByTestId('demo-thumbs-edit');
    await editable.getByLabel('删除').first().click();
    expect(await page.getByTestId('demo-thumbs-count').innerText()).toBe('共6项');
    await editable.getByLabel('添加').click();
    expect(await page.getByTestId('demo-thumbs-count').innerText()).toBe('共7项');
    await page.screenshot({ path: path.join(shots, `widgets-thumbs-${variant}.png`) });

    // A tab chosen before is shown as it was left.
    await openTab(page, '选择器');
    // The other tabs were opened since, yet the picker must still hold its first choice.
    expect(await page.getByTestId('demo-cascade').innerText()).toMatch(/八年级 生物/);
    await context.close();
  });
});
