import { startStandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { currentSemester } from '@/data';
import { LOGIN_SUCCESS, RECEIVED_SCHOOLS } from '@/store/actionTypes';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { saveTeacherAssign } from './actions';
import { completeTeacherAssign } from './service';

/**
 * Builds the state with the real reducer: the login names school 2, then the school list brings
 * its record, where `school` overrides the base fields. The stage tree is set directly.
 */
function stateOf(school: Record<string, unknown>, tree: unknown[] = []): AppState {
  let state = rootReducer(undefined, { type: LOGIN_SUCCESS, param: { user: { id: 1, school: 2, children: [] } } });
  state = rootReducer(state, { type: RECEIVED_SCHOOLS, param: [{ id: 2, config: null, ...school }] });
  return { ...state, stageGradeSubject: tree as AppState['stageGradeSubject'] };
}

/**
 * Grades 7 and 8 belong to stage 2, and grade 12 to none.
 */
const tree = [
  { id: 1, grades: [{ id: 1 }, { id: 2 }] },
  { id: 2, grades: [{ id: 7 }, { id: 8 }] },
];

describe('new assignment defaults', () => {
  // '2,3' gives stage 2 for a school, while the bureau's own '11' is passed over for the tree.
  it.each([
    ['a school: its first stage', { type: 1, schoolstage: '2,3' }, { grade_id: 7 }, { school_id: 2, schoolstage_id: 2 }],
    ['a bureau: the stage of the tree that has the grade', { type: 6, schoolstage: '11' }, { grade_id: 8 }, { schoolstage_id: 2 }],
    ['values of the row stay', { type: 1, schoolstage: '2' }, { grade_id: 7, school_id: 5, schoolstage_id: 3, semester_id: 9 }, { school_id: 5, schoolstage_id: 3, semester_id: 9 }],
  ])('%s', (_case, school, row, expected) => {
    const completed = completeTeacherAssign(row, stateOf(school, tree));
    // `expected` is spread last, so the row that names semester 9 replaces the default check.
    expect(completed).toMatchObject({ semester_id: currentSemester.id, ...expected });
  });

  it('leaves the stage out for a bureau grade that no stage of the tree has', () => {
    const completed = completeTeacherAssign({ grade_id: 12 }, stateOf({ type: 6, schoolstage: '11' }, tree));
    // The key itself must be missing, not merely hold `undefined`.
    expect('schoolstage_id' in completed).toBe(false);
    expect(completed.school_id).toBe(2);
  });
});

describe('assignment save through the store', () => {
  it('posts the completed row and names it in the current school', async () => {
    const standIns = await startStandIns();
    try {
      const session = testStore();
      const { user } = pointClientAt(standIns, 'teacher', session.store);
      // The stage is looked up in the school record held in the store, so this comes before the
      // save.
      session.store.dispatch({ type: RECEIVED_SCHOOLS, param: standIns.collection('schoolinfo').find({ id: '2' }) });
      // A teacher adds assignments of their own.
      const at = session.dispatch(saveTeacherAssign({ user_id: Number(user.id), grade_id: 7, subject_id: 3, classroom_id: 0 }));
      await session.waitFor('SAVE_TEACHER_ASSIGN_SUCCESS', { from: at });
      const [row] = session.store.getState().school.schools[0].teacherAssign;
      // School, stage and semester were not in the dispatched row; completion added them.
      expect(row).toMatchObject({ school_id: 2, schoolstage_id: 9, semester_id: currentSemester.id, name: '七年级语文(分工)' });
      expect(session.store.getState().school.isSaving).toBe(false);
    } finally {
      // Runs after a failed expectation too, so the servers don't outlive the test.
      await standIns.close();
    }
  });
});
