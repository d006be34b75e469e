import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { makePng } from '../server/seed/prepareFiles';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Lookup table for the CRC-32 that ends every PNG chunk. Entry n is n after eight shift steps,
 * with the constant mixed in whenever a 1 bit falls out: 128 shifts down to 1 in seven steps, so
 * entry 128 is 0xedb88320. The final shift by 0 keeps the entries unsigned.
 */
const CRC = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** A picture of random pixels: it stays large however it is compressed. */
function noisePng(size: number): Buffer {
  // Lays out a chunk as length, type, data and checksum. The length counts the data alone, while
  // the checksum covers type and data, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    let c = 0xffffffff;
    for (const byte of body) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    // XOR yields a signed number in JavaScript, and writeUInt32BE throws on a negative one; the
    // shift by 0 makes it unsigned.
    tail.writeUInt32BE((c ^ 0xffffffff) >>> 0);
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel and colour type 2, plain RGB, which is why the rows below hold three
  // bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with filter byte 0, meaning unfiltered. At size 64 a row is 1 + 192 = 193
  // bytes, and the picture 12352 before compression.
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.concat([Buffer.from([0]), randomBytes(size * 3)])));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

async function fault(body: Record<string, unknown>): Promise<void> {
  const { school } = inject('e2e').standIns;
  const answer = await fetch(`http://${school}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

async function openDisk(page: Page) {
  await page.getByText('云盘', { exact: true }).first().click();
  const disk = page.getByTestId('disk-dir-page');
  // Either sign will do, the disk's name in the list or a first row; the closing first() is needed
  // because a strict locator fails when both are present.
  await disk.getByTestId('disk-list').getByText('个人云盘', { exact: false }).or(disk.getByTestId('disk-row-name').first()).first().waitFor(WAIT);
  return disk;
}

/**
 * Picks the row by a name matching exactly, whether it is a folder or a file.
 */
const row = (page: Page, name: string) => page.getByTestId(/^disk-row-(dir|material)-/).filter({ has: page.getByText(name, { exact: true }) });

async function menu(page: Page, name: string, option: string): Promise<void> {
  await row(page, name).getByTestId('disk-row-more').click();
  await page.getByTestId('disk-item-menu').getByText(option, { exact: true }).click();
}

async function uploadPicture(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId('disk-add').click();
  // Waiting starts before the click and is awaited only afterwards; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('disk-add-menu').getByText('上传文件', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
}

/**
 * The option doubles as the menu entry and as part of the question that follows, such as
 * 确定移动到校(局)云盘：教研资料. On return the screen is gone and the disk list can be used again.
 */
async function moveCopy(page: Page, name: string, option: '移动到' | '复制到', folder: string): Promise<void> {
  await menu(page, name, option);
  const screen = page.getByTestId('dir-move-copy-page');
  await screen.waitFor(WAIT);
  await screen.getByRole('tab', { name: '校(局)云盘' }).click();
  await screen.getByText(folder, { exact: true }).click();
  await screen.getByTestId('move-copy-sure').click();
  const confirm = page.getByTestId('move-copy-confirm');
  await confirm.getByText(`确定${option}校(局)云盘：${folder}`).waitFor(WAIT);
  await confirm.getByText('确定', { exact: true }).click();
  const alert = page.getByTestId('system-alert');
  await alert.getByText('保存成功,返回云盘列表！').waitFor(WAIT);
  await alert.getByText('知道了', { exact: true }).click();
  await screen.waitFor({ state: 'detached', ...WAIT });
}

describe('cloud disk editing', () => {
  it('teacher makes a folder, uploads, renames, moves, copies, sends and deletes', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    const disk = await openDisk(page);
    await row(page, '春景.png').waitFor(WAIT);

    // A new folder.
    await disk.getByTestId('disk-add').click();
    await page.getByTestId('disk-add-menu').getByText('新建文件', { exact: true }).click();
    const dialog = page.getByTestId('disk-name-dialog');
    await dialog.getByText('新增文件夹').waitFor(WAIT);
    await dialog.getByTestId('disk-name-input').fill('测试目录');
    await dialog.getByText('保存', { exact: true }).click();
    // Opening the folder here decides where the upload lands.
    await row(page, '测试目录').getByTestId('disk-row-name').click();
    await disk.getByTestId('disk-crumbs').getByText('测试目录').waitFor(WAIT);

    // An upload with its progress in the saving toast.
    await fault({ action: 'fault', path: '/api/localres', method: 'POST', delayMs: 1500, times: 1 });
    await uploadPicture(page, makePng(40, 40, [200, 80, 80]));
    // Two texts are accepted, because a picture this small may be fully sent before the first
    // look.
    await page.getByTestId('disk-saving').getByText(/^正在上传\.\.\. \d+%$|^已上传，等待服务器应答\.\.\.$/).waitFor(WAIT);
    // The picker hands the picture over as JPEG at the disk's quality.
    await row(page, 'photo.jpg').waitFor(WAIT);
    await page.getByTestId('disk-saving').waitFor({ state: 'detached', ...WAIT });

    // Renamed under its extension.
    await menu(page, 'photo.jpg', '重命名');
    // The dialog offers the name without its extension, and saving puts it back: photo becomes 板书,
    // and the row reads 板书.jpg.
    await expect.poll(() => dialog.getByTestId('disk-name-input').inputValue(), WAIT).toBe('photo');
    await dialog.getByTestId('disk-name-input').fill('板书');
    await dialog.getByText('保存', { exact: true }).click();
    await row(page, '板书.jpg').waitFor(WAIT);

    // Moved into the school disk: it leaves the folder.
    await moveCopy(page, '板书.jpg', '移动到', '教研资料');
    // The picture was the folder's only file, so the empty text shows that the move took it away.
    await disk.getByText('请上传文件').waitFor(WAIT);

    // A copy of another file into the school disk; the original stays.
    await disk.getByTestId('disk-crumbs').getByText('返回上一级').click();
    // 练习.pdf lies in the root, hence the step up just before.
    await moveCopy(page, '练习.pdf', '复制到', '教研资料');
    await row(page, '练习.pdf').waitFor(WAIT);

    // Sent to the parents of 七年级1班.
    await menu(page, '练习.pdf', '发送给家长');
    const classes = page.getByTestId('dir-send-classroom-page');
    await classes.getByText('七年级1班', { exact: true }).click();
    await page.getByTestId('dir-send-next').click();
    await page.getByText('发送成功').first().waitFor(WAIT);

    // The folder deleted.
    await menu(page, '测试目录', '删除');
    const alert = page.getByTestId('system-alert');
    await alert.getByText('确定删除文件吗？').waitFor(WAIT);
    await alert.getByText('删除', { exact: true }).click();
    await row(page, '测试目录').waitFor({ state: 'detached', ...WAIT });

    // The school disk holds the moved picture and the copy.
    await disk.getByRole('tab', { name: '单位云盘' }).click();
    // The moved and the copied file went to the same folder, so opening it once is enough to check
    // both.
    await row(page, '教研资料').getByTestId('disk-row-name').click();
    await row(page, '板书.jpg').waitFor(WAIT);
    await row(page, '练习.pdf').waitFor(WAIT);
  });

  it('teacher2, 1000 bytes short of the limit, is refused a larger picture before anything is sent', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    await openDisk(page);
    await row(page, '资料合集.pdf').waitFor(WAIT);
    // Random pixels stay well over 1000 bytes as a JPEG of the disk's quality.
    const padded = noisePng(64);
    let uploads = 0;
    page.on('request', (request) => {
      // Counts only posts to the upload address; other requests by the page do not disturb the
      // result.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/localres') uploads += 1;
    });
    await uploadPicture(page, padded);
    const alert = page.getByTestId('system-alert');
    // The refusal has to be on screen before the counter is read, otherwise zero could just mean
    // that the upload had not begun.
    await alert.getByText('个人文件剩余空间不足！！').waitFor(WAIT);
    await alert.getByText('知道了', { exact: true }).click();
    expect(uploads).toBe(0);
    expect(await row(page, 'photo.jpg').count()).toBe(0);
  });
});
