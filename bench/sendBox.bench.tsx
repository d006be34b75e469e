// @vitest-environment happy-dom
// Mount time of the send box: a box of 2,000 notices should mount within 1.5x the time of one of 100.
// Run: npx vitest bench --run --mode test bench/sendBox.bench.tsx (the test mode resolves the navigation header modules as the unit tests do)
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { bench, describe } from 'vitest';
import { NoticeBoxPage } from '../src/pages/notice/NoticeBoxPage';
import { receivedNotice } from '../src/store/notice/actions';
import type { Notice } from '../src/store/notice/types';
import type { AppState } from '../src/store/rootReducer';
import { testStore } from '../src/testing/store';

const user = { id: 5, school: 2, realname: '王丽' };
const navigation = { setOptions: () => undefined, navigate: () => undefined, goBack: () => undefined };

function boxOf(count: number) {
  const t = testStore([]);
  t.patch({ auth: { ...t.state().auth, user } as AppState['auth'] });
  const notices: Notice[] = Array.from({ length: count }, (_v, i) => ({
    id: i + 1,
    user: 5,
    draft: 0,
    type: [1, 2, 8][i % 3],
    title: `通知${i + 1}`,
    publishTime: 1_700_000_000 + i,
    readCount: i % 7,
    totalCount: 10,
    userInfo: { id: 5, realname: '王丽' },
  }));
  t.dispatch(receivedNotice(notices));
  return t.store;
}

const small = boxOf(100);
const large = boxOf(2000);

function mount(store: ReturnType<typeof boxOf>): void {
  render(
    <Provider store={store}>
      <NoticeBoxPage draft={0} navigation={navigation as never} />
    </Provider>,
  );
  cleanup();
}

describe('send box mount', () => {
  bench('100 notices', () => mount(small), { time: 2000, warmupTime: 500 });
  bench('2,000 notices', () => mount(large), { time: 2000, warmupTime: 500 });
});
