import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, getBrowser } from './browser';
import { WAIT } from './session';
import { standIns } from './standIns';

// Uploaded pages and drawings never run on the school server's origin.

afterAll(closeBrowser);

/**
 * The message goes first and the storage write is wrapped, since `localStorage` can throw in a
 * frame with an origin of its own.
 */
const SCRIPT = "<script>parent.postMessage('ran', '*'); try { localStorage.setItem('ran', '1'); } catch (e) {}</script>";

/**
 * Returns the absolute address of the stored file, encoded as the browser will report it, because
 * the test compares addresses exactly. `fetch` sets the multipart header itself, boundary
 * included.
 */
async function upload(name: string, content: string, type: string): Promise<string> {
  const { school } = inject('e2e').standIns;
  const form = new FormData();
  form.append('qqfilename', name);
  form.append('qqfile', new Blob([content], { type }), name);
  const answer = await fetch(`http://${school}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${standIns().tokenFor('teacher')}` }, body: form });
  return `http://${school}/${encodeURI(((await answer.json()) as { link: string }).link)}`;
}

describe('uploaded files', () => {
  it('an uploaded .html and .svg are downloads and run no script, opened or framed', async () => {
    const { school } = inject('e2e').standIns;
    // The second name tries to climb out of the upload folder; its link must behave like the
    // others.
    const links = [
      await upload('page.html', `<!doctype html><title>page</title>${SCRIPT}`, 'text/html'),
      await upload('../../x.html', `<!doctype html>${SCRIPT}`, 'text/html'),
      await upload('logo.svg', `<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`, 'image/svg+xml'),
    ];
    const context = await (await getBrowser()).newContext({ acceptDownloads: true });
    try {
      const page = await context.newPage();
      // Opened: each is handed over as a download, never shown.
      for (const link of links) {
        const download = page.waitForEvent('download', WAIT);
        // `goto` rejects when a navigation turns into a download, which is the expected outcome
        // here.
        await page.goto(link).catch(() => undefined);
        expect((await download).url()).toBe(link);
      }

      // Framed in a page of the same origin: nothing posts back, nothing reaches its storage.
      await page.goto(`http://${school}/dummy.html`);
      // The list hangs on `window` so that later `evaluate` calls can reach it, and the listener
      // must be there before any frame is added.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        window.addEventListener('message', (event) => seen.push(String(event.data)));
      });
      // Registered before the frames exist, or a quick response could be missed.
      const answered = Promise.all(links.map((link) => page.waitForResponse(link, WAIT)));
      await page.evaluate((srcs) => {
        for (const src of srcs) {
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.appendChild(frame);
        }
      }, links);
      await answered;
      // A frame that does run script, put in last, shows that the others had their chance.
      await page.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.srcdoc = "<script>parent.postMessage('control', '*')</script>";
        document.body.appendChild(frame);
      });
      await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('control'), undefined, WAIT);
      // Exact equality: had one upload run, the list would also hold "ran".
      expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['control']);
      expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
    } finally {
      await context.close();
    }
  });
});
