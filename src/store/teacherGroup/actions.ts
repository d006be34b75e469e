/*
 * Passes on the actions built in the entity, so callers can import them here.
 */
import { teacherGroup } from './entity';

export { getSingleTeacherGroup, receivedSingleTeacherGroup } from './entity';
export const { getTeacherGroup, receivedTeacherGroup, saveTeacherGroup, saveTeacherGroupSuccess, deleteTeacherGroup, deleteTeacherGroupSuccess } =
  teacherGroup.actions;
