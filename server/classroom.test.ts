import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Connections = { success: boolean; connections: { username: string; topics: { platform: string }[] }[] };

describe('simulated classroom computer on the channel', () => {
  let s: StandIns;
  beforeAll(async () => {
    // Millisecond back-off lets retries fit inside the 3000 ms that `until` waits.
    s = await startStandIns({ classroomComputer: { reconnect: { baseMs: 20, maxMs: 80 } } });
  });
  afterAll(() => s.close());

  const control = (body: Record<string, unknown>) => call<Connections>(s.school, '/__control', { body });
  const computerOnline = async () =>
    (await control({ action: 'channels' })).body.connections.some((c) => c.username === 'teacher' && c.topics.some((t) => t.platform === 'class'));
  // A timeout returns false instead of throwing, so callers must assert the result.
  async function until(check: () => Promise<boolean> | boolean, ms = 3000): Promise<boolean> {
    const end = Date.now() + ms;
    let ok = await check();
    while (!ok && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 20));
      ok = await check();
    }
    return ok;
  }
  const online = () => computerOnline();
  const offline = async () => !(await computerOnline());

  it.each(['close', 'terminate'] as const)('joins again after its channel is closed (%s)', async (mode) => {
    const computer = s.classroom!;
    expect(await until(online)).toBe(true);
    // Counted before the close, because the online check alone could still see the old connection.
    const joins = computer.joins();
    expect((await control({ action: 'closeChannels', username: 'teacher', mode })).body).toMatchObject({ success: true, closed: 1 });
    expect(await until(() => computer.joins() > joins)).toBe(true);
    expect(await until(online)).toBe(true);
  });

  it('stays away once told to stop, and comes back when told to start', async () => {
    await control({ action: 'classroom', do: 'stop' });
    const joins = s.classroom!.joins();
    // Without this wait, the online check after the start could pass on the old channel.
    expect(await until(offline)).toBe(true);
    await control({ action: 'classroom', do: 'start' });
    expect(await until(online)).toBe(true);
    // Stopped, it never came back by itself: only the start joined it.
    expect(s.classroom!.joins()).toBe(joins + 1);
  });
});
