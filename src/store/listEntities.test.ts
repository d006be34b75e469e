/*
 * Puts the list entities of the store through the same race of two overlapping reads. The entities
 * are gathered from the entity modules at load time into a map by name, and the table gives for
 * each name its slice, its path and the rule its list is expected to follow. The first test holds
 * the names of the map against those of the table. The second sends two reads per row through
 * `earlierAnswerIsSlower` and compares the ids left in the slice with the ids the rule predicts.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { earlierAnswerIsSlower } from '@/testing/earlierAnswerSlower';
import type { ActionCreator } from './common/actions';
import type { ListEntity } from './common/listEntity';
import type { Query } from './common/types';
import type { AppState } from './rootReducer';

type AnyListEntity = ListEntity<string, unknown, unknown>;

// Every list entity the store declares, found in the entity folders so a new one cannot be left out.
const modules = import.meta.glob<Record<string, unknown>>('./*/entity.ts', { eager: true });
/**
 * Entity modules export other things too, such as functions that make an initial state, so an
 * entity is told by its shape and not by its export name.
 */
const isListEntity = (value: unknown): value is AnyListEntity =>
  typeof value === 'object' && value !== null && 'lists' in value && 'epics' in value && 'actions' in value && 'reducer' in value;
/**
 * Keyed by the entity's name, so an entity exported twice counts once. The name is cut from the
 * first key of `epics`, which therefore has to be the get handler: `getLocalresClassroom` gives
 * `LocalresClassroom`.
 */
const declared = new Map<string, AnyListEntity>();
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    if (!isListEntity(value)) continue;
    // The handlers are named after the entity: getSignIn, saveSignIn, deleteSignIn.
    declared.set(Object.keys(value.epics)[0].slice('get'.length), value);
  }
}

type Rule = 'replace' | 'merge';

interface Row {
  /** The entity as its creators name it. */
  name: string;
  /** What its slice does with a received answer, as its rules write. */
  rule: Rule;
  /**
   * Given apart from the name because entities can share a slice: Video and VideoGrade both live
   * in `classroomCard`. Which list of the slice belongs to the entity is read from the entity
   * itself.
   */
  slice: keyof AppState;
  /**
   * Written without a query; the test appends `*` before handing it on.
   */
  path: string;
  /** The two queries; two of one field by default. */
  queries?: [Query, Query];
  /** Fields of the answered records besides their id. */
  fields?: Record<string, unknown>;
}

/**
 * The order of the rows is free, as names are sorted before they are compared.
 */
const rows: Row[] = [
  { name: 'SignIn', rule: 'replace', slice: 'signIn', path: '/api/signIn' },
  { name: 'Training', rule: 'replace', slice: 'training', path: '/api/training' },
  { name: 'Space', rule: 'replace', slice: 'space', path: '/api/space' },
  { name: 'ClassroomPic', rule: 'replace', slice: 'classroomPic', path: '/api/classroomPic' },
  { name: 'ClassroomDuty', rule: 'replace', slice: 'classroomDuty', path: '/api/classroomDuty', fields: { student: 5 } },
  { name: 'Video', rule: 'replace', slice: 'classroomCard', path: '/api/video' },
  { name: 'VideoGrade', rule: 'replace', slice: 'classroomCard', path: '/api/videoGrade' },
  { name: 'Activity', rule: 'replace', slice: 'activity', path: '/api/activity', fields: { homeworks: [] } },
  { name: 'ErrorBank', rule: 'replace', slice: 'errorBank', path: '/api/errorBank' },
  { name: 'TaskWorker', rule: 'replace', slice: 'groupPrepare', path: '/api/worker' },
  { name: 'CoursewareComment', rule: 'replace', slice: 'groupPrepare', path: '/api/coursewareComment' },
  { name: 'HelpLink', rule: 'replace', slice: 'helpLink', path: '/api/resLink' },
  { name: 'HomePagePic', rule: 'replace', slice: 'homePagePic', path: '/api/homepagePic' },
  { name: 'LocalresClassroom', rule: 'replace', slice: 'localresClassroom', path: '/api/localresClassroom' },
  { name: 'OpenLessonComment', rule: 'replace', slice: 'openLesson', path: '/api/openLessonSetting' },
  { name: 'UserListInfo', rule: 'replace', slice: 'userManage', path: '/api/users' },
  { name: 'Question', rule: 'replace', slice: 'question', path: '/api/question' },
  { name: 'SubjectWish', rule: 'replace', slice: 'subjectWish', path: '/api/subjectWish', fields: { end: '2026-12-31' } },
  { name: 'TeacherGroup', rule: 'replace', slice: 'teacherGroup', path: '/api/teacherGroup', queries: [{ type: 1, school: 1 }, { type: 1, school: 2 }] },
  { name: 'TimeTable', rule: 'replace', slice: 'timeTable', path: '/api/timetable' },
  { name: 'TimeTableActivity', rule: 'replace', slice: 'timeTable', path: '/api/timetableActivity' },
  { name: 'TimeTableTime', rule: 'replace', slice: 'timeTable', path: '/api/timetableTime' },
  { name: 'TimeTableActivityDate', rule: 'replace', slice: 'timeTable', path: '/api/timetableActivityDate' },
  { name: 'WishDetail', rule: 'merge', slice: 'subjectWish', path: '/api/wishDetail', fields: { student: 5 } },
  { name: 'ExcellentSchool', rule: 'merge', slice: 'excellentSchool', path: '/api/excellentSchool' },
  { name: 'ExcellentTeacher', rule: 'merge', slice: 'excellentTeacher', path: '/api/excellentUser', fields: { grade: 7, subject: 4 } },
  { name: 'ActivityStudents', rule: 'merge', slice: 'activityStudent', path: '/api/activityStudent' },
  { name: 'Hour', rule: 'merge', slice: 'hour', path: '/api/teachOutlineHour' },
  { name: 'CommentLib', rule: 'merge', slice: 'commentLib', path: '/api/commentLib', fields: { user: 7, content: '好' } },
  { name: 'Group', rule: 'merge', slice: 'group', path: '/api/group', fields: { classroomId: 5 } },
  // Pages of one query gather; another query's are the latest-only case of the latest-answer table.
  {
    name: 'GoodHomework',
    rule: 'merge',
    slice: 'goodHomework',
    path: '/api/goodHomework',
    queries: [
      { semester: 140000, offset: 0, limit: 10 },
      { semester: 140000, offset: 10, limit: 10 },
    ],
  },
];

// Replaced, the list holds the later query's answer alone; merged, both, the later first (it came first).
const expectedIds: Record<Rule, number[]> = { replace: [2], merge: [2, 1] };

describe('every list entity of the store', () => {
  // The comparison works both ways: a declared entity without a row fails, and so does a row whose
  // entity is gone. A name listed twice in the table fails as well, since arrays are compared and
  // not sets.
  it('has a row in the table', () => {
    expect([...declared.keys()].sort()).toEqual(rows.map((row) => row.name).sort());
  });

  // Earlier and later mean the order of sending; the later query's answer arrives first. Under
  // `replace` the list must stay [2] when answer 1 comes in at last; under `merge` record 1 is
  // added behind record 2, giving [2, 1].
  it.each(rows)('$name: two gets in flight answered in reverse order: the list is as its rule ($rule) writes', async (row) => {
    // The cast hides an undefined entity: a row name that was not declared breaks on the next
    // line, while the first test reports it by name.
    const entity = declared.get(row.name) as AnyListEntity;
    const get = (entity.actions as unknown as Record<string, ActionCreator<Query>>)[`get${row.name}`];
    // The first list is the one checked; an entity with further lists would have those left
    // unchecked here.
    const listKey = Object.keys(entity.lists)[0];
    const [earlier, later] = row.queries ?? [{ school: 1 }, { school: 2 }];
    const { held } = await earlierAnswerIsSlower({
      name: row.name,
      path: `${row.path}*`,
      earlier: get(earlier) as UnknownAction,
      later: get(later) as UnknownAction,
      // One record per answer, whose id tells which query it belongs to. The row's fields are
      // spread after the id, so a row must not put an `id` among them.
      answer: (which) => [{ id: which === 'earlier' ? 1 : 2, ...row.fields }],
      // A list key that the slice lacks reads as an empty list, so it shows up as wrong ids and
      // not as a thrown error.
      held: (state) => ((state[row.slice] as unknown as Record<string, { id?: unknown }[]>)[listKey] ?? []).map((one) => one.id),
    });
    // The order counts too: [1, 2] would fail a `merge` row.
    expect(held).toEqual(expectedIds[row.rule]);
  });
});
