/*
 * Gives out the epics built by the submissions entity, singly and as a list.
 */
import { activityStudent } from './entity';

export const { getActivityStudents, saveActivityStudents, deleteActivityStudents: deleteActivityStudent } = activityStudent.epics;
export const activityStudentEpics = activityStudent.epicList;
