import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logIn } from './session';

afterAll(closeBrowser);


interface ChannelConnection {
  username: string;
  school: number;
  topics: unknown[];
}

/** The channel connections the school stand-in holds. */
async function channelConnections(): Promise<ChannelConnection[]> {
  const { school } = inject('e2e').standIns;
  const answer = await fetch(`http://${school}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'channels' }),
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { connections: ChannelConnection[] }).connections;
}

describe('initial loads after login', () => {
  it('complete the session: wrapped screens stop loading and the phone is on the channel', async () => {
    const { page } = await openApp('android');
    const connectedBefore = (await channelConnections()).filter((c) => c.username === 'teacher').length;
    // The recent notices: the query with a publish-time limit.
    const recentAnswers: number[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/notice' && url.searchParams.has('<publishTime')) recentAnswers.push(response.status());
    });
    await logIn(page, 'teacher');
    await page.getByTestId('workbench').first().waitFor(WAIT);

    // A wrapped screen draws itself instead of the loading view once the session is complete.
    await page.getByText('课外作业', { exact: true }).first().click();
    await page.getByTestId('homework-menu').waitFor(WAIT);
    expect(await page.getByTestId('session-pending').count()).toBe(0);
    expect(await page.getByTestId('initial-loads-failed').count()).toBe(0);

    // The channel client of the phone has authenticated with the session's token.
    await expect
      .poll(async () => (await channelConnections()).filter((c) => c.username === 'teacher').length, { timeout: 10000 })
      .toBeGreaterThan(connectedBefore);
    await expect.poll(() => recentAnswers, { timeout: 10000 }).toEqual([200]);
  });
});
