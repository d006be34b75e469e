/*
 * Plays the whole desktop login by QR code: a simulated desktop waits on the school server, the
 * browser's fake camera shows a video of its code, and the app scans and confirms. The desktop's
 * received messages are the proof. It has to be waiting before the app scans, and the video must
 * exist before the browser starts.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { waitAsDesktop } from '../server/desktopPeer';
import { closeBrowser, fakeCameraArgs, openApp } from './browser';
import { qrVideo } from './qrVideo';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

describe('scanning a desktop-login code', () => {
  it('the camera reads the code, the result screen opens, and the waiting desktop gets "scanner" then "login"', async () => {
    const school = inject('e2e').standIns.school;
    // The username in the code must equal the name the desktop waits under, as the messages are
    // addressed to it.
    const code = JSON.stringify({ type: 'QR_LOGIN', url: `ws://${school}`, username: 'classroom-pc-1' });
    const desktop = await waitAsDesktop(school, 'classroom-pc-1', 2);
    const { page, context } = await openApp('android', { browserArgs: fakeCameraArgs(qrVideo(code)) });
    try {
      await logInToWorkbench(page, context, 'teacher');
      await page.getByTestId('workbench-scan').click();
      // The reader reads the code and the scanner goes back; the result follows the debounce.
      await page.getByTestId('scanner-result-login').waitFor({ timeout: 20000 });
      await page.getByText('电脑端登录确认').waitFor(WAIT);
      // The first message must arrive before the confirmation is tapped, so scanning alone
      // announces itself.
      await desktop.until(1, 10000);
      await page.getByText('确认登录电脑端').click();
      const messages = await desktop.until(2, 10000);
      expect(messages.map((m) => [m.from, m.to, m.type, (m.data as { command: string }).command])).toEqual([
        ['teacher', 'classroom-pc-1', 'QR_LOGIN', 'scanner'],
        ['teacher', 'classroom-pc-1', 'QR_LOGIN', 'login'],
      ]);
      const login = messages[1].data as { jwtToken?: string; id?: number };
      // Three parts joined by dots are the shape of a JWT.
      expect(login.jwtToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(typeof login.id).toBe('number');
      await page.getByTestId('workbench').waitFor(WAIT);
    } finally {
      desktop.close();
    }
  });
});
