// @vitest-environment happy-dom
// The good-homework browser with 2,000 loaded records should filter and mount within 1.5x the time of 100
// (the list is virtualized). Run: npx vitest bench --run --mode test bench/goodHomeworkList.bench.tsx
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { bench, describe } from 'vitest';
import GoodHomework from '../src/pages/homework/GoodHomework';
import { rootReducer, type AppState } from '../src/store/rootReducer';

/**
 * The records alternate so that filtering has something to sort out: i = 0 has subject 3 and
 * classroom 4, i = 1 subject 4 and classroom 5. The user's single assignment names grade 7 and
 * subject 3, which half of the records carry.
 */
function storeWith(count: number) {
  const base = rootReducer(undefined, { type: '@@bench/INIT' });
  const goodHomeworks = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    school: 2,
    grade: 7,
    subject: 3 + (i % 2),
    classroom: 4 + (i % 2),
    praise_count: i % 3,
    userInfo: { realname: `学生${i}` },
    activityStudent: { id: i + 1, comment: '完成得很好！', answer: JSON.stringify([{ type: 7, data: 'demo/a.png' }, { type: 6, data: '文字' }]) },
  }));
  // The other slices keep their initial state, and `isLoading` is false because the records are
  // already in place.
  const state = {
    ...base,
    auth: { ...base.auth, user: { id: 1, school: 2, userRole: { teacher: true }, roles: [], assigns: [{ grade_id: 7, subject_id: 3, classroom_id: 0 }] } },
    goodHomework: { ...base.goodHomework, goodHomeworks, isLoading: false },
  } as unknown as AppState;
  return legacy_createStore(rootReducer, state);
}

/**
 * Navigation calls made by the page end in these no-ops, so it stays mounted as it is until
 * `cleanup`.
 */
const navigation = { setParams: () => undefined, navigate: () => undefined, goBack: () => undefined };
const route = { key: 'GoodHomework-1', name: 'GoodHomework' };

/**
 * Each iteration builds its own store, so state changed by one mount cannot reach the next. Making
 * the records is therefore part of the timed work, along with rendering and unmounting.
 */
function mount(count: number): void {
  const store = storeWith(count);
  render(
    <Provider store={store}>
      <GoodHomework {...({ navigation, route } as unknown as React.ComponentProps<typeof GoodHomework>)} />
    </Provider>,
  );
  cleanup();
}

describe('good-homework list mount', () => {
  bench('100 records', () => mount(100), { time: 2000, warmupTime: 500 });
  bench('2,000 records', () => mount(2000), { time: 2000, warmupTime: 500 });
});
