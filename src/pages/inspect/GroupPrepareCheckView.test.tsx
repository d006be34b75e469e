// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, onTestFinished } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { refillSemesters, semesters, type Semester } from '@/data';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { until } from '@/testing/until';
import { GroupPrepareCheckView } from './GroupPrepareCheckView';

/**
 * Both are made anew for each test, so records and store state do not carry over from one test to
 * the next.
 */
let s: StandIns;
let session: TestStore;

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  const { school } = pointClientAt(s, 'teacher', session.store);
  // The stage id is taken from the viewer's own school, because the view looks up its
  // grade-subject choices by the school's stage.
  const stage = parseInt(String(school?.schoolstage ?? ''), 10);
  const grade = (id: number, name: string) => ({ id, name, editionVersions: [], textBookInfo: [], courseList: [] });
  // 数学 comes first and is the subject of the demo's collective plan, so the view starts on a
  // choice that has tasks. 语文 is there only to switch away to and back from.
  const stages = [
    {
      id: stage, name: String(stage), state: 0, includesStage: [], grades: [],
      subjects: [
        { id: 4, name: '数学', order: 0, editionVersions: [], grades: [grade(7, '七年级')] },
        { id: 3, name: '语文', order: 1, editionVersions: [], grades: [grade(7, '七年级')] },
      ],
    },
  ] as unknown as StageNode[];
  // The signed-in user is kept and only the role is replaced, since the view derives the viewer's
  // rating roles from the user.
  session.patch({
    auth: { ...session.state().auth, user: { ...session.state().auth.user, userRole: { researcherLeader: true } } },
    stageGradeSubject: stages,
  } as unknown as Partial<AppState>);
  // The semester list lives in a module and not in the store, so a new store does not reset it.
  // The rows are copied before the refill and put back when the test ends.
  const kept = semesters.map((row) => ({ ...row }));
  onTestFinished(() => void refillSemesters(kept));
  refillSemesters(s.collection('semester').find() as unknown as Semester[]);
});
afterEach(async () => {
  // The screen is unmounted before the server closes, so no mounted view is left to send requests
  // to a closed server.
  cleanup();
  await s.close();
});

/** A second chapter in the demo's collective plan, with a running task of 李明 on its section. */
function secondChapter(): void {
  const trusted = { trusted: true };
  // The demo data must already hold this plan, its root outline node, the user and the running
  // task, because the first match of each is used unchecked.
  const [plan] = s.collection('teachBook').find({ type: '2', subject: '4' });
  const [top] = s.collection('teachOutline').find({ teach_book: String(plan.id), parent: '0' });
  const chapter = s.collection('teachOutline').save({ teach_book: plan.id, book: top.book, parent: top.id, order: 2, name: '第二章 整式的加减' }, trusted);
  const section = s.collection('teachOutline').save({ teach_book: plan.id, book: top.book, parent: chapter.id, order: 1, name: '2.1 整式' }, trusted);
  s.collection('teachOutlineHour').save({ type: 100, order: 0, teach_outline: section.id, state: 1 }, trusted);
  const [liMing] = s.collection('users').find({ name: 'teacher2' });
  const [running] = s.collection('task').find({ title: '有理数集体备课' });
  // The copy keeps the running period of the demo task but drops its id, so that it is saved as a
  // task of its own.
  const task = s.collection('task').save({ ...running, id: undefined, title: '整式集体备课' }, trusted);
  // The worker row links the teacher to the new task, with the section as its outline and the
  // chapter as its parent.
  s.collection('worker').save({ task: task.id, teachOutline: section.id, parent: chapter.id, uid: liMing.id, type: 1, realname: liMing.realname, school: liMing.school, hasSubmit: 0, resCount: 0 }, trusted);
}

/**
 * Gives the whole text of each drawn task card, or an empty list while none is drawn.
 */
const cardNames = () => screen.queryAllByTestId(/^task-card-/).map((card) => card.textContent ?? '');

it('keeps the chosen chapter when the tab loads again; another grade-subject starts from the first chapter', async () => {
  secondChapter();
  const view = renderScreen(GroupPrepareCheckView, { store: session, props: { index: 0 } });
  // Mounting alone sends no request; the view loads when its index changes, as it does when the
  // tab is selected.
  view.setProps({ index: 1 });
  await until(() => screen.queryByTestId('check-chapter') !== null && cardNames().length > 0);
  expect(cardNames().join()).toContain('第一章 有理数');

  fireEvent.click(screen.getByTestId('check-chapter'));
  const sheet = screen.getByTestId('check-chapter-sheet');
  fireEvent.click(within(sheet).getByText('第二章 整式的加减'));
  fireEvent.click(within(sheet).getByText('确定'));
  // Picking a chapter sends no request: the rows already held are filtered again, and the second
  // chapter has a single task.
  await until(() => cardNames().length === 1 && cardNames()[0].includes('第二章 整式的加减 - 2.1 整式'));

  // The tab selected again loads with the chapter kept.
  const loads = session.of(T.RECEIVED_GROUP_PREPARE).length;
  // The earlier count of answers proves that a new one arrived; waiting for cards alone could
  // succeed on those already drawn.
  view.setProps({ index: 2 });
  await until(() => session.of(T.RECEIVED_GROUP_PREPARE).length > loads && cardNames().length > 0);
  expect(cardNames()).toEqual([expect.stringContaining('第二章 整式的加减 - 2.1 整式')]);
  expect(screen.getByTestId('check-chapter').textContent).toContain('第二章 整式的加减');

  fireEvent.click(screen.getByTestId('check-grade-subject'));
  const subjects = screen.getByTestId('check-grade-subject-sheet');
  fireEvent.click(within(subjects).getByText('语文'));
  fireEvent.click(within(subjects).getByText('确定'));
  // The tab selection brought the first answer after the count and 语文 brings the second. Returning
  // to 数学 below must bring the third.
  await until(() => session.of(T.RECEIVED_GROUP_PREPARE).length > loads + 1);
  fireEvent.click(screen.getByTestId('check-grade-subject'));
  const back = screen.getByTestId('check-grade-subject-sheet');
  fireEvent.click(within(back).getByText('数学'));
  fireEvent.click(within(back).getByText('确定'));
  await until(() => session.of(T.RECEIVED_GROUP_PREPARE).length > loads + 2 && cardNames().length > 0);
  // Both grade-subject picks dropped the chapter choice, so the first chapter is shown although
  // the second was picked earlier.
  expect(cardNames().join()).toContain('第一章 有理数');
});
