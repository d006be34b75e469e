// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { commonHeaders } from '../../api/makeResource';
import { addPushMsgListener, IntentMoudle, setPollerForTesting } from '.';

afterEach(() => {
  IntentMoudle.stopPushService();
  vi.useRealTimers();
  delete commonHeaders.Authorization;
});

it('the poller asks the address with the session headers and raises each answer as PushMsg; a failed poll raises nothing', async () => {
  vi.useFakeTimers();
  commonHeaders.Authorization = 'Bearer t';
  const answers = [new Response('[{"id":1}]'), new Response('x', { status: 500 }), new Response('[]')];
  const asked: [string, RequestInit][] = [];
  const intervalMs = 30000;
  setPollerForTesting({
    intervalMs,
    fetch: async (address, init) => {
      asked.push([address, init]);
      return answers.shift() ?? new Response('[]');
    },
  });
  const heard: string[] = [];
  const remove = addPushMsgListener((text) => heard.push(text));
  IntentMoudle.startPushService('127.0.0.1:8130/api/badgeMsg?user=7', '7');
  for (let i = 0; i < 3; i += 1) await vi.advanceTimersByTimeAsync(intervalMs);
  remove();
  expect(asked[0][0]).toBe('http://127.0.0.1:8130/api/badgeMsg?user=7');
  expect(asked[0][1].headers).toMatchObject({ Authorization: 'Bearer t' });
  expect(heard).toEqual(['[{"id":1}]', '[]']);
});

it('the launcher badge shows in the page title and goes at 0', () => {
  document.title = '教师';
  IntentMoudle.showShortcutBadgerNumber(3);
  expect(document.title).toBe('(3) 教师');
  IntentMoudle.showShortcutBadgerNumber(0);
  expect(document.title).toBe('教师');
});
