/*
 * Exposes the teacher group entity's epics one by one and as a list.
 */
import { teacherGroup } from './entity';

export const { getTeacherGroup, saveTeacherGroup, deleteTeacherGroup } = teacherGroup.epics;
export const teacherGroupEpics = teacherGroup.epicList;
