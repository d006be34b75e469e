/*
 * Walks a teacher through reading the cloud disk: the personal root, a folder and back, a type
 * filter, a picture preview, and the course disk with its shorter menu. Requests for directory
 * listings are recorded from before the login. The last step compares their number to show that
 * going back to the personal disk loads nothing again.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

describe('cloud disk', () => {
  it('teacher browses, filters and previews the personal disk and the course disk', async () => {
    const { page, context } = await openApp('android');
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/diskDir' && request.method() === 'GET') reads.push(url.search);
    });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('云盘', { exact: true }).first().click();
    const disk = page.getByTestId('disk-dir-page');
    await disk.waitFor(WAIT);
    // The whole array is compared, so the order of the tabs is checked along with their names.
    await expect.poll(() => disk.getByRole('tab').allInnerTexts(), WAIT).toEqual([
      '个人云盘', '年级学科云盘', '单位云盘', '区(县)公共云盘', '地市公共云盘', '省公共云盘', '地市课程云盘',
    ]);

    // The personal root: two folders, then the files.
    const list = disk.getByTestId('disk-list');
    await list.getByText('教案', { exact: true }).waitFor(WAIT);
    await list.getByText('春景.png', { exact: true }).waitFor(WAIT);
    // The pattern takes folder and file rows together: two folders and six files make 8.
    await expect.poll(() => list.getByTestId(/^disk-row-(dir|material)-/).count(), WAIT).toBe(8);

    // Into a folder and back by the crumb bar.
    await list.getByText('教案', { exact: true }).click();
    const crumbs = disk.getByTestId('disk-crumbs');
    await crumbs.getByText('返回上一级').waitFor(WAIT);
    // The spacing around the separators depends on layout, so any whitespace is accepted there.
    expect(await crumbs.innerText()).toMatch(/返回上一级\s*\|\s*全部文件\s*>\s*教案/);
    // This text stands in for the rows of an empty folder.
    await disk.getByText('请上传文件').waitFor(WAIT);
    await crumbs.getByText('返回上一级').click();
    await list.getByText('春景.png', { exact: true }).waitFor(WAIT);

    // Only pictures under "图片"; the picture full screen, and closed again.
    await disk.getByTestId('disk-type-filter').click();
    const sheet = page.getByTestId('disk-type-filter-sheet');
    await sheet.getByText('图片', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // The filter hides folders as well as other files, leaving 1 row of the 8.
    await expect.poll(() => list.getByTestId(/^disk-row-(dir|material)-/).count(), WAIT).toBe(1);
    expect(await disk.getByTestId('disk-type-filter').innerText()).toContain('图片');
    await list.getByText('春景.png', { exact: true }).click();
    const preview = page.getByTestId('content-preview');
    await preview.getByTestId('image-item').waitFor(WAIT);
    await preview.getByTestId('viewer-back').click();
    await preview.waitFor({ state: 'detached', ...WAIT });

    // The course disk: no checkboxes; a file's menu only copies its address.
    await disk.getByRole('tab', { name: '地市课程云盘' }).click();
    await list.getByText('语文课程资源', { exact: true }).click();
    // The row has to be there first: a list still loading would also have no checkboxes.
    await list.getByText('名师课件.pdf', { exact: true }).waitFor(WAIT);
    expect(await list.getByTestId('disk-row-tick').count()).toBe(0);
    await list.getByTestId('disk-row-more').first().click();
    const menu = page.getByTestId('disk-item-menu');
    await menu.waitFor(WAIT);
    // Comparing the full list makes any additional entry, such as renaming or deleting, fail the
    // test.
    expect((await menu.getByRole('button').allInnerTexts()).map((text) => text.trim())).toEqual(['复制下载地址', '取消']);
    await menu.getByText('取消', { exact: true }).click();
    await menu.waitFor({ state: 'detached', ...WAIT });

    // Back on the personal disk its root shows at once, without a request.
    const before = reads.length;
    await disk.getByRole('tab', { name: '个人云盘' }).click();
    await list.getByText('春景.png', { exact: true }).waitFor(WAIT);
    // Seeing a folder again also shows that the picture filter chosen earlier no longer applies.
    await list.getByText('教案', { exact: true }).waitFor(WAIT);
    expect(reads.length).toBe(before);
  });
});
