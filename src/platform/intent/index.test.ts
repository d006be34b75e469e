// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { addPushMsgListener, IntentMoudle, setPollerForTesting } from '.';

// The poller handle is module state and would outlive a test. It is stopped while the fake clock
// is still in place, because the interval was made by that clock.
afterEach(() => {
  IntentMoudle.stopPushService();
  vi.useRealTimers();
});

// The session headers and the scheme of a poll are the given poll's business (see the HTTP home's tests).
it('the poller asks the address with the given poll and raises each answer as PushMsg; a failed poll raises nothing', async () => {
  vi.useFakeTimers();
  const intervalMs = 30000;
  // Must precede the start, since the interval is read once, when setInterval is called.
  setPollerForTesting({ intervalMs });
  const answers: (() => string | undefined)[] = [
    () => '[{"id":1}]',
    () => undefined,
    () => {
      throw new Error('unreachable');
    },
    () => '[]',
  ];
  const asked: string[] = [];
  // Being async, it turns a thrown answer into a rejected promise, which the poller swallows just
  // as it skips undefined.
  const poll = async (address: string) => {
    asked.push(address);
    return (answers.shift() ?? (() => '[]'))();
  };
  const heard: string[] = [];
  const remove = addPushMsgListener((text) => heard.push(text));
  IntentMoudle.startPushService('http://127.0.0.1:8130/api/badgeMsg?user=7', '7', poll);
  // Nothing is polled at the start, so four full intervals give four polls; the last proves
  // polling survives both kinds of failure.
  for (let i = 0; i < 4; i += 1) await vi.advanceTimersByTimeAsync(intervalMs);
  remove();
  expect(asked[0]).toBe('http://127.0.0.1:8130/api/badgeMsg?user=7');
  expect(heard).toEqual(['[{"id":1}]', '[]']);
});

it('the launcher badge shows in the page title and goes at 0', () => {
  document.title = '教师';
  IntentMoudle.showShortcutBadgerNumber(3);
  expect(document.title).toBe('(3) 教师');
  IntentMoudle.showShortcutBadgerNumber(0);
  expect(document.title).toBe('教师');
});
