// @vitest-environment happy-dom
// Mount time of the discussion thread by floor count; 1,000 floors should mount within 1.5x the time of 100.
// Run: npx vitest bench --run --mode test bench/discussThread.bench.tsx

import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { bench, describe } from 'vitest';
import NetworkDiscussCommentPage from '../src/pages/research/NetworkDiscussCommentPage';
import type { RootScreenProps } from '../src/navigation';
import type { Topic } from '../src/store/topic/types';

const discussion = { id: 1, title: '研讨', user: 1, school: 2, userInfo: {}, schoolInfo: {}, content: { text: '<p>描述</p>', uploadContents: [] } } as Topic;

/**
 * Floor i = 0 gets id 100, user 2 and the text 第1条回复; floor 5 has user 2 again, as five user ids
 * take turns. Each reply has the discussion's id 1 as both `parent` and `root`, and is dated one
 * second after the one before.
 */
function storeOf(floors: number) {
  const topicReply = Array.from({ length: floors }, (_, i): Topic => ({
    id: 100 + i, parent: 1, root: 1, user: 2 + (i % 5), school: 2, datetime: 1_714_000_000 + i,
    content: { text: `<p>第${i + 1}条回复</p>`, uploadContents: [] }, topicPraises: [], userInfo: { id: 2, realname: '李明' }, schoolInfo: {},
  }));
  const state = { auth: { user: { id: 2, school: 2 } }, topic: { topics: [discussion], topicReply, topicPraises: [] } };
  // The reducer returns the same object for any action, so nothing dispatched while mounting can
  // alter the thread between iterations.
  return legacy_createStore(() => state);
}

/**
 * Both stores are built once at load, which keeps the making of the replies out of the measured
 * time.
 */
const small = storeOf(100);
const large = storeOf(1000);
const props = { navigation: { navigate: () => undefined }, route: { key: 'thread', name: 'networkDiscussCommentPage', params: { topic: discussion, user: true } } };

/**
 * Unmounting is part of each timed iteration. Without it the threads of earlier iterations would
 * stay in the document and weigh on later ones.
 */
function mount(store: ReturnType<typeof storeOf>): void {
  render(
    <Provider store={store}>
      <NetworkDiscussCommentPage {...(props as unknown as RootScreenProps<'networkDiscussCommentPage'>)} />
    </Provider>,
  );
  cleanup();
}

describe('discussion thread mount', () => {
  bench('100 floors', () => mount(small), { time: 2000, warmupTime: 500 });
  bench('1000 floors', () => mount(large), { time: 2000, warmupTime: 500 });
});
