import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

describe('workbench tiles', () => {
  it('every tile opens a screen with a header and the back key returns to the workbench', async () => {
    const { page, context } = await openApp('android');
    try {
      await logInToWorkbench(page, context, 'teacher');
      const workbench = page.getByTestId('workbench');
      const tiles = workbench.locator('[data-testid^="work-group-"] [role="button"]');
      const count = await tiles.count();
      expect(count).toBeGreaterThan(10);
      for (let at = 0; at < count; at += 1) {
        const tile = tiles.nth(at);
        const name = (await tile.innerText()).trim();
        await tile.click();
        // Each feature screen draws the stack's header with its back button.
        await page.getByText('返回', { exact: true }).last().waitFor(WAIT);
        // The session is complete: no tile waits for it (a feature screen may show its own loading view).
        expect(await page.getByTestId('session-pending').count(), name).toBe(0);
        await page.keyboard.press('Escape');
        await workbench.getByText(name, { exact: true }).first().waitFor(WAIT);
      }
    } finally {
      await context.close();
    }
  });
});
