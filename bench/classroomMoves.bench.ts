/**
 * 200 MOVE_CONTENT round trips on loopback: the phone's store sends "next" or "previous" to the
 * simulated classroom computer, whose answer comes back into the teaching-class slice.
 * Target: median under 20 ms.
 *
 *   npx tsx bench/classroomMoves.bench.ts
 */
import { register } from 'node:module';
import WebSocket from 'ws';
import type { SocketLike } from '../src/platform/channel';

// Module hooks apply only to modules loaded after this call. Static imports are evaluated before
// the file's own body runs, so the store and its neighbours are loaded with `await import` below;
// the type-only import above loads nothing.
register('./dispatch-hooks.mjs', import.meta.url);

const { startStandIns } = await import('../server/testing');
const { GlobalSettings } = await import('../src/config/globalSettings');
const { setSocketFactoryForTesting } = await import('../src/platform/channel');
const { MOVE_CONTENT } = await import('../src/store/actionTypes');
const { configureStore } = await import('../src/store/configureStore');
const { sendClassActionMessage, startStream, subscribeTopic } = await import('../src/store/ws/actions');
const { closeChannelClient } = await import('../src/store/ws/channel');
const { pointClientAt } = await import('../src/testing/standIns');

const TARGET_MS = 20;
const RUNS = 200;

// Round trips back to back, far above a person's pace: no rate limit.
const s = await startStandIns({ classroomComputer: true, channelRateLimit: 100_000 });
// Has to be set before `startStream` is dispatched, so that the channel opens its connection
// through the `ws` package.
setSocketFactoryForTesting((url) => new WebSocket(url) as unknown as SocketLike);
GlobalSettings.platform = 'android_teacher';

/**
 * Holds the resolver of the latest wait only, so one wait may be open at a time.
 */
let wake: (() => void) | undefined;
const store = configureStore({ writes: [], dependencies: { toast: () => undefined } });
const arrived = () => new Promise<void>((resolve) => (wake = resolve));
let previousContent = store.getState().teachClass.content;
// Redux calls this after every dispatch, including those that leave the content alone. Comparing
// references lets only a replaced `content` end the wait; an answer that kept the same reference
// would leave the loop waiting.
store.subscribe(() => {
  const content = store.getState().teachClass.content;
  if (content !== previousContent) {
    previousContent = content;
    wake?.();
  }
});

pointClientAt(s, 'teacher', store);
/**
 * The wait is set up before the stream starts, and the first content change ends it. The timed
 * loop thus begins with a live connection and content already in the slice.
 */
const joined = arrived();
store.dispatch(startStream(`ws://${s.school}`));
store.dispatch(subscribeTopic('class', 'teacher', store.getState().auth.user));
await joined;

const times: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  // Taken before the dispatch: the promise's executor sets `wake` at once, so even a very quick
  // answer finds its resolver.
  const back = arrived();
  const started = performance.now();
  // Run 0 sends 'next', run 1 'previous', and so on, so the 200 runs step back and forth, 100
  // times each way, instead of walking towards an end of the content.
  store.dispatch(sendClassActionMessage({ type: MOVE_CONTENT, param: run % 2 === 0 ? 'next' : 'previous', to: 'teacher' }, 'class'));
  await back;
  times.push(performance.now() - started);
}
closeChannelClient();
await s.close();
times.sort((a, b) => a - b);
/**
 * With 200 sorted times this is index 100, the upper of the two middle values.
 */
const median = times[Math.floor(times.length / 2)];
console.log(
  `classroom computer: ${RUNS} MOVE_CONTENT round trips: median ${median.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (target under ${TARGET_MS} ms)`,
);
process.exit(median >= TARGET_MS ? 1 : 0);
