/*
 * Turns class and group actions into requests and their answers into result actions. Class reads,
 * saves and deletes go through the service functions, and one epic serves both the plain and the
 * teaching variant of each, choosing the result by the type of the triggering action. Group
 * changes call the resource directly and add the grade and course of the class, looked up in the
 * current school. The lookup happens when the answer arrives, so it sees the store as it is then.
 */
import type { UnknownAction } from 'redux';
import { from, map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { deleteEpic, getEpic, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, EntityAction, EntityRecord, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { ClassroomRecord } from '@/store/school/types';
import { receivedUserListInfo } from '@/store/userManage/actions';
import {
  addGroupsSuccess,
  addGroupStudentsSuccess,
  deleteClassroomSuccess,
  deleteTeachClassroomSuccess,
  receivedClassrooms,
  receivedTeachClassroom,
  receivedUserClassroom,
  removeGroupsSuccess,
  removeGroupStudentsSuccess,
  saveClassroomSuccess,
  saveTeachClassroomSuccess,
} from './actions';
import { deleteClassrooms, getClassrooms, saveClassrooms } from './service';
import { sameId } from '@/utils/values';

/** Classes, their students (without memberships) and the memberships, split apart. */
export function splitStudents(classes: readonly ClassroomRecord[]) {
  const students: EntityRecord[] = [];
  const memberships: EntityRecord[] = [];
  const rooms = classes.map((room) => {
    // Taking `students` out by destructuring builds new objects, so the service's records stay
    // unchanged and the rooms carry no `students` key at all.
    const { students: inner, ...rest } = room;
    for (const student of asList(inner)) {
      const { pivot, ...person } = student as EntityRecord & { pivot?: EntityRecord };
      // A student without a `pivot` still joins the user list but adds no membership, so the two
      // lists can differ in length. A student in two classes appears twice in `students`.
      if (pivot) memberships.push(pivot);
      students.push(person as EntityRecord);
    }
    return rest as ClassroomRecord;
  });
  return { rooms, students, memberships };
}

/** Always asks the server; the classes' students go to the user list, their memberships after them. */
export const getClassroom = getEpic<Query, ClassroomRecord>({
  types: [T.GET_CLASSROOM, T.GET_TEACH_CLASSROOM],
  // `_fromServer` is spread in last, so it wins over a value in the query and the store's held
  // classes are not used as the answer.
  service: (query, state, deps) => getClassrooms({ ...query, _fromServer: 1 }, state, deps),
  received: (classes, action) => {
    const { rooms, students, memberships } = splitStudents(classes);
    // The class result is sent even for an empty list. With 6 students in one class, each with a
    // pivot, three actions follow in this order: classes, users, memberships.
    const out: UnknownAction[] = [action.type === T.GET_TEACH_CLASSROOM ? receivedTeachClassroom(rooms) : receivedClassrooms(rooms)];
    // Empty lists send nothing, so a class without students yields the class result alone.
    if (students.length) out.push(receivedUserListInfo(students));
    if (memberships.length) out.push(receivedUserClassroom(memberships));
    return out;
  },
});

export const saveClassroom = saveEpic<DraftRecord | DraftRecord[], ClassroomRecord>({
  types: [T.SAVE_CLASSROOM, T.SAVE_TEACH_CLASSROOM],
  service: saveClassrooms,
  // `saved` is the server's answer with display names added, not the draft that was dispatched.
  success: (saved, action) => (action.type === T.SAVE_TEACH_CLASSROOM ? saveTeachClassroomSuccess(saved) : saveClassroomSuccess(saved)),
});

export const deleteClassroom = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: [T.DELETE_CLASSROOM, T.DELETE_TEACH_CLASSROOM],
  service: deleteClassrooms,
  // `sent` is the list of records the delete was asked for, since the service answers with those.
  success: (sent, action) => (action.type === T.DELETE_TEACH_CLASSROOM ? deleteTeachClassroomSuccess(sent) : deleteClassroomSuccess(sent)),
});

/** Grade and course of a class of the current school; both absent when the school lacks the class. */
function classFacts(state: AppState, classroomId: unknown): { grade?: unknown; course?: unknown } {
  // Only the current school is searched; a class of another school in the list gives an empty
  // result.
  const school = state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
  const room = school?.classrooms.find((one) => sameId(one.id, classroomId));
  return room ? { grade: room.grade, course: room.course } : {};
}

type GroupParam = DraftRecord & { classroom?: unknown; classroomId?: unknown };

/** Group additions and student moves; only the latest operation's answer is delivered. */
export const saveGroupInfo = requestEpic<EntityAction<GroupParam>>({
  types: [T.ADD_GROUPS, T.ADD_GROUP_STUDENTS, T.REMOVE_GROUP_STUDENTS],
  latest: true,
  // `currentState` is a function and is called inside `map`. A state taken at dispatch could miss
  // classes that arrived while the request was running.
  run: (action, _state, { resources }, currentState) => {
    // Copied because `order` may be written to it next; the dispatched action must not change.
    const param: GroupParam = { ...(action.param ?? {}) };
    if (action.type === T.ADD_GROUPS) param.order = 0;
    return from(resources.GroupResource.post<EntityRecord | EntityRecord[]>(param)).pipe(
      map((result) => {
        // The answer may be one record or a list, and only the first counts. An empty list falls
        // back to `{}`, so the reads below do not throw.
        const group = asList(result.response)[0] ?? ({} as EntityRecord);
        if (action.type === T.ADD_GROUPS) {
          // A new group's class is taken from the answer, not from the request.
          const { grade, course } = classFacts(currentState(), group.classroomId);
          return addGroupsSuccess({ ...group, grade, course, members: [] });
        }
        if (action.type === T.ADD_GROUP_STUDENTS) {
          // Student additions name their class as `classroom`; it is copied to `classroomId` in
          // the result, the key the added group's lookup uses.
          const { grade, course } = classFacts(currentState(), param.classroom);
          return addGroupStudentsSuccess({ ...param, grade, classroomId: param.classroom, course });
        }
        // The class comes from the answered group, while the result passes on the request's own
        // fields.
        const { grade, course } = classFacts(currentState(), group.classroomId);
        return removeGroupStudentsSuccess({ ...param, grade, course });
      }),
    );
  },
});

/** Removes one group; only the latest removal's answer is delivered. */
export const removeGroupInfo = requestEpic<EntityAction<GroupParam>>({
  types: T.REMOVE_GROUPS,
  latest: true,
  run: (action, _state, { resources }, currentState) => {
    const param: GroupParam = { ...(action.param ?? {}) };
    // Only the id is sent and the answer's content is ignored, so the class to look up must come
    // from the action's `classroomId`.
    return from(resources.GroupResource.remove({ id: param.id })).pipe(
      map(() => {
        const { grade, course } = classFacts(currentState(), param.classroomId);
        return removeGroupsSuccess({ ...param, grade, course });
      }),
    );
  },
});

export const classroomEpics = [getClassroom, saveClassroom, saveGroupInfo, removeGroupInfo, deleteClassroom];
