import { map, type Observable } from 'rxjs';
import { DELETE_COURSE, GET_COURSE, SAVE_COURSE } from '@/store/actionTypes';
import { getEpic, requestEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { deleteCourseSuccess, receivedCourse, saveCourseSuccess, updateStageCourseList } from './actions';
import * as service from './service';
import type { Course } from './types';
import { sameId } from '@/utils/values';

type Records = DraftRecord | DraftRecord[];

/** The courses a school holds in the `school` slice. */
export function schoolCourses(state: AppState, schoolId: unknown): Course[] {
  const school = state.school.schools.find((one) => sameId(one.id, schoolId));
  return Array.isArray(school?.courseList) ? (school.courseList as Course[]) : [];
}

export const getCourse = getEpic<Query, Course>({
  types: GET_COURSE,
  service: service.getCourse,
  received: receivedCourse,
});

/**
 * A change of courses: the school is the current one when the request is taken; its course list is
 * read again when the answer arrives and handed to the stage tree with the changed courses.
 */
function courseChangeEpic<T extends Course | DraftRecord>(
  type: string,
  call: (records: Records, state: AppState, deps: StoreDependencies) => Observable<T[]>,
  success: (records: T[]) => EntityAction,
  kind: 'save' | 'delete',
) {
  return requestEpic<EntityAction<Records>>({
    types: type,
    run: (action, state, deps, currentState) => {
      const schoolId = state.school.currentSchool;
      return call(action.param as Records, state, deps).pipe(
        map((changed) => [
          success(changed),
          updateStageCourseList({ oldData: schoolCourses(currentState(), schoolId), newData: changed, _type: kind }),
        ]),
      );
    },
  });
}

export const saveCourse = courseChangeEpic(SAVE_COURSE, service.saveCourse, saveCourseSuccess, 'save');
export const deleteCourse = courseChangeEpic(DELETE_COURSE, service.deleteCourse, deleteCourseSuccess, 'delete');

export const courseEpics = [getCourse, saveCourse, deleteCourse];
