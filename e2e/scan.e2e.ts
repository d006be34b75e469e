import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { waitAsDesktop } from '../server/desktopPeer';
import { closeBrowser, fakeCameraArgs, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);


/** A short video (YUV4MPEG2, grey) showing the QR code of `text` in the middle of the picture. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const scale = Math.floor(360 / (modules.size + 8));
  const side = (modules.size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-video-')), 'code.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}


describe('scanning a desktop-login code', () => {
  it('the camera reads the code, the result screen opens, and the waiting desktop gets "scanner" then "login"', async () => {
    const school = inject('e2e').standIns.school;
    const code = JSON.stringify({ type: 'QR_LOGIN', url: `ws://${school}`, username: 'classroom-pc-1' });
    const desktop = await waitAsDesktop(school, 'classroom-pc-1', 2);
    const { page, context } = await openApp('android', { browserArgs: fakeCameraArgs(qrVideo(code)) });
    try {
      await logInToWorkbench(page, context, 'teacher');
      await page.getByTestId('workbench-scan').click();
      // The reader reads the code and the scanner goes back; the result follows the debounce.
      await page.getByTestId('scanner-result-login').waitFor({ timeout: 20000 });
      await page.getByText('电脑端登录确认').waitFor(WAIT);
      await desktop.until(1, 10000);
      await page.getByText('确认登录电脑端').click();
      const messages = await desktop.until(2, 10000);
      expect(messages.map((m) => [m.from, m.to, m.type, (m.data as { command: string }).command])).toEqual([
        ['teacher', 'classroom-pc-1', 'QR_LOGIN', 'scanner'],
        ['teacher', 'classroom-pc-1', 'QR_LOGIN', 'login'],
      ]);
      const login = messages[1].data as { jwtToken?: string; id?: number };
      expect(login.jwtToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(typeof login.id).toBe('number');
      await page.getByTestId('workbench').waitFor(WAIT);
    } finally {
      desktop.close();
    }
  });
});
