import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import type { EntityAction } from '@/store/common/types';
import { receivedSchools } from '@/store/school/actions';
import type { TextbookRow } from '@/store/stageGradeSubject/tree';
import { deleteTextBooks, getTextBooks, saveTextBooks } from '@/store/textbook/actions';
import { textbookEpics } from '@/store/textbook/epics';
import { deleteCourse, getCourse, saveCourse } from './actions';
import { courseEpics } from './epics';
import type { Course, CourseListUpdate } from './types';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Courses and textbooks are written by the school's administrator.
beforeEach(() => pointClientAt(s, 'admin'));

/** A store whose current school is the demo school, with its courses and the stage tree built. */
function session() {
  // Both handler groups run together because both kinds of change end in the stage tree.
  const t = testStore([...courseEpics, ...textbookEpics]);
  t.store.dispatch({ type: T.LOGIN_SUCCESS, param: { user: { id: 1, school: 2, schoolInfo: { id: 2, schoolstage: '9', type: 1 }, children: [] } } });
  t.store.dispatch(receivedSchools([{ id: 2, name: '明德', schoolstage: '9', type: 1 }]));
  return t;
}

/**
 * Gives undefined when school 2 is not in the slice, which is why the comparisons below fall back
 * to an empty list.
 */
const courseIds = (t: ReturnType<typeof session>) =>
  t.state().school.schools.find((one) => one.id === 2)?.courseList.map((c) => c.id);

describe('courses', () => {
  it('get, save and delete: every change is followed by the stage tree update with the list as the answer found it', async () => {
    const t = session();
    t.store.dispatch(getCourse({ school: 2 }));
    await t.waitFor(T.RECEIVED_COURSE);
    const received = t.paramOf<Course[]>(T.RECEIVED_COURSE);
    expect(received.find((c) => c.name === '语文')).toMatchObject({ subjectName: '语文', grades: [{ grade: 7, gradeName: '七年级' }, { grade: 8 }, { grade: 9 }] });
    // Taken after the get has been answered, so it holds the full list that the save is going to
    // extend.
    const before = courseIds(t);

    t.store.dispatch(saveCourse({ name: '阅读', subject: 3, school: 2, grades: [{ grade: 7 }] }));
    await t.waitFor(T.UPDATE_STAGE_COURSE_LIST);
    expect(t.types().slice(-2)).toEqual([T.SAVE_COURSE_SUCCESS, T.UPDATE_STAGE_COURSE_LIST]);
    const saved = t.paramOf<Course[]>(T.SAVE_COURSE_SUCCESS);
    expect(saved).toEqual([expect.objectContaining({ name: '阅读', subjectName: '语文', grades: [{ grade: 7, gradeName: '七年级' }] })]);
    const update = t.paramOf<CourseListUpdate>(T.UPDATE_STAGE_COURSE_LIST);
    expect(update).toMatchObject({ _type: 'save', newData: saved });
    // `oldData` does not contain the new course yet: the success action and the tree update are
    // built together, before either is dispatched. The next line shows the course at the end of
    // the school's list once both have been handled.
    expect(update.oldData.map((c) => c.id)).toEqual(before);
    expect(courseIds(t)).toEqual([...(before ?? []), saved[0].id]);

    // The same record is passed twice: the delete must still succeed, and `newData` keeps both
    // entries.
    t.store.dispatch(deleteCourse([saved[0], saved[0]]));
    // The save already produced one tree update, so waiting for the first would return at once.
    await t.waitFor(T.UPDATE_STAGE_COURSE_LIST, { count: 2 });
    expect(t.types().slice(-2)).toEqual([T.DELETE_COURSE_SUCCESS, T.UPDATE_STAGE_COURSE_LIST]);
    expect(t.paramOf<CourseListUpdate>(T.UPDATE_STAGE_COURSE_LIST)).toMatchObject({ _type: 'delete', newData: [saved[0], saved[0]] });
    expect(s.collection('course').byId(saved[0].id)).toBeUndefined();
    expect(courseIds(t)).toEqual(before);
  });

  it('a failed save reports SHOW_MODAL and no tree update', async () => {
    // The draft saved below has no id, so it goes out as the POST that this fault answers with
    // 500.
    await s.control.fault('school', { path: '/api/course', method: 'POST', status: 500 });
    const t = session();
    t.store.dispatch(saveCourse({ name: 'x', subject: 3 }));
    await t.waitFor(T.SHOW_MODAL);
    expect(t.types().slice(-2)).toEqual([T.SAVE_COURSE, T.SHOW_MODAL]);
  });
});

describe('textbooks', () => {
  const region = { region: '330106', school: 0, withBook: 1 };

  it('a get keeps only real textbooks, completes the session, then rebuilds the tree', async () => {
    const t = session();
    t.store.dispatch(getTextBooks(region));
    await t.waitFor(T.RECEIVED_TEXTBOOKS);
    // The session is completed before the textbooks are announced, so whoever handles
    // RECEIVED_TEXTBOOKS already finds the completed user.
    expect(t.types().slice(-3)).toEqual([T.GET_TEXTBOOKS, T.SET_CURRENT_USER, T.RECEIVED_TEXTBOOKS]);
    const completed = t.of(T.SET_CURRENT_USER)[0].param as { textBooks: TextbookRow[]; schools: Record<string, unknown>[] };
    expect(completed.textBooks.length).toBeGreaterThan(0);
    expect(completed.textBooks.every((row) => row.bookInfo?.type === 1)).toBe(true);
    // The schools handed to the session leave out their course lists, which stay in the `school`
    // slice.
    expect(completed.schools[0]).not.toHaveProperty('courseList');
    const tree = t.state().stageGradeSubject;
    expect(tree.find((node) => node.state === 1)?.id).toBe(9);
  });

  it('rows of other book types are left out', async () => {
    // Three rows are stored for r9: subject 3 with a book of type 1, subject 4 with a book of type
    // 2, and subject 5 without a book. Only subject 3 may remain.
    const [book] = s.collection('book').find({ type: '1' });
    const other = s.collection('book').save({ name: '练习册', type: 2 }, { trusted: true });
    s.collection('textbook').save({ region: 'r9', school: 0, schoolstage: 1, grade: 1, subject: 3, subgrade: 0, book: book.id }, { trusted: true });
    s.collection('textbook').save({ region: 'r9', school: 0, schoolstage: 1, grade: 1, subject: 4, subgrade: 0, book: other.id }, { trusted: true });
    s.collection('textbook').save({ region: 'r9', school: 0, schoolstage: 1, grade: 1, subject: 5, subgrade: 0 }, { trusted: true });
    const t = session();
    t.store.dispatch(getTextBooks({ region: 'r9', withBook: 1 }));
    await t.waitFor(T.RECEIVED_TEXTBOOKS);
    // This action carries its rows under `textBooks.textBooks` instead of `param`, hence the cast.
    const rows = (t.of(T.RECEIVED_TEXTBOOKS)[0] as EntityAction & { textBooks: { textBooks: TextbookRow[] } }).textBooks.textBooks;
    expect(rows.map((row) => row.subject)).toEqual([3]);
  });

  it('a save completes the rows; with a refresh query only the get follows, without it the success', async () => {
    const t = session();
    t.store.dispatch(saveTextBooks([{ grade: 7, subject: 3, region: 'r8' }]));
    await t.waitFor(T.SAVE_TEXTBOOKS_SUCCESS);
    const [saved] = t.paramOf<TextbookRow[]>(T.SAVE_TEXTBOOKS_SUCCESS);
    // The draft gave only grade, subject and region; the other fields were filled in on the way to
    // the server.
    expect(s.collection('textbook').byId(saved.id)).toMatchObject({ semester: 0, classroom_type: 1, subgrade: 0, schoolstage: 0, school: 0, book_name: '' });

    // The second argument is the refresh query. The four last actions checked below leave no room
    // for SAVE_TEXTBOOKS_SUCCESS between the save and the get.
    t.store.dispatch(saveTextBooks([{ grade: 7, subject: 4, region: 'r8' }], { region: 'r8', withBook: 1 }));
    await t.waitFor(T.RECEIVED_TEXTBOOKS);
    expect(t.types().slice(-4)).toEqual([T.SAVE_TEXTBOOKS, T.GET_TEXTBOOKS, T.SET_CURRENT_USER, T.RECEIVED_TEXTBOOKS]);

    t.store.dispatch(deleteTextBooks([saved, saved]));
    await t.waitFor(T.DELETE_TEXTBOOKS_SUCCESS);
    // The success action returns the list as dispatched, duplicate included.
    expect(t.paramOf(T.DELETE_TEXTBOOKS_SUCCESS)).toEqual([saved, saved]);
    expect(s.collection('textbook').byId(saved.id)).toBeUndefined();
  });
});
