// @vitest-environment happy-dom
// The directory browser with a directory of 100 and of 2,000 files (2,000 should mount within 1.5x the
// time of 100: the listing is virtualized), and a directory read replacing those children in the slice
// (target under 20 ms). Run: npx vitest bench --run bench/diskDir.bench.tsx
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { bench, describe } from 'vitest';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { DiskDirBrowser } from '../src/pages/disk/DiskDirBrowser';
import { getDiskDir, receivedDirRes, receivedDiskDir, receivedDiskDirMaterial } from '../src/store/diskDir/actions';
import { diskDirReducer, initialDiskDirState } from '../src/store/diskDir/reducer';
import { rootReducer, type AppState } from '../src/store/rootReducer';

const ROOT = 1;
const user = { id: 7, school: 2, schoolInfo: { id: 2, type: 1, region: '330106' }, userRole: { teacher: true }, assigns: [] };

/**
 * Entry and stored file are joined by `res_id`: for i = 0, entry 1 lies in directory 1 and points
 * at stored file 1. The directory's own id is also 1, but it sits in a separate list.
 */
function answerOf(files: number) {
  const dirs = [{ id: ROOT, parent: 0, type: 1, user: 7, school: 2, name: '个人云盘', datetime: '2024-05-01 08:00:00', dateUnix: 1714521600 }];
  const entries = Array.from({ length: files }, (_v, i) => ({ id: i + 1, dir_id: ROOT, res_id: i + 1, name: `文件${i}.png`, user: 7, school: 2, datetime: '2024-05-01 08:00:00', dateUnix: 1714521600 + i }));
  const stored = entries.map((entry) => ({ id: entry.res_id, name: `文件${entry.id}`, ext: 'png', link: `x/${entry.id}.png`, icon: 'icon_img', host: 'http://h' }));
  return { dirs, entries, stored };
}

const small = answerOf(100);
const large = answerOf(2000);
const navigation = { navigate: () => undefined } as unknown as StackNavigationProp<ParamListBase>;

function mount(answer: ReturnType<typeof answerOf>): void {
  // Reducing from undefined yields each slice's initial state, so only the signed-in user has to
  // be filled in.
  const base = rootReducer(undefined, { type: '@@bench/INIT' });
  // The real reducer without middleware: the actions change state and nothing else, and the
  // answers to the read are dispatched by hand in `mount`.
  const store = legacy_createStore((state: AppState | undefined, action: UnknownAction) => rootReducer(state, action), {
    ...base,
    auth: { ...base.auth, user },
  } as unknown as AppState);
  render(
    <Provider store={store}>
      <DiskDirBrowser mode="person" navigation={navigation} />
    </Provider>,
  );
  // `act` flushes the renders and effects these dispatches cause before `cleanup` unmounts the
  // tree, so the drawing of the filled listing is inside the measured time. The order is that of a
  // read: the request, the directories with the ids of their entries, the entries themselves, then
  // the stored files they point at.
  act(() => {
    store.dispatch(getDiskDir({}));
    store.dispatch({ ...receivedDiskDir(answer.dirs), scope: { complete: [ROOT] }, entryIds: answer.entries.map((one) => one.id) });
    store.dispatch(receivedDirRes(answer.entries));
    store.dispatch(receivedDiskDirMaterial(answer.stored));
  });
  cleanup();
}

describe('directory browser mount', () => {
  bench('100 files', () => mount(small), { time: 3000, warmupTime: 500 });
  bench('2000 files', () => mount(large), { time: 3000, warmupTime: 500 });
});

describe('a read replacing 2,000 children', () => {
  // The slice already holds the 2,000 children. The results below are never written back to it, so
  // each iteration starts from the same state.
  const held = { ...initialDiskDirState(), diskDirs: large.dirs, dirRes: large.entries, diskDirMaterials: large.stored };
  // Same ids and values as `large` but new objects, so no record can be recognised as unchanged by
  // its reference.
  const fresh = answerOf(2000);
  bench('RECEIVED_DISKDIR + RECEIVED_DIRRES', () => {
    // The second action has to work on `next`, the state the first one leaves; both steps together
    // are what is timed.
    const next = diskDirReducer(held, { ...receivedDiskDir(fresh.dirs), scope: { complete: [ROOT] }, entryIds: fresh.entries.map((one) => one.id) });
    diskDirReducer(next, receivedDirRes(fresh.entries));
  });
});
