/*
 * Gives out the excellent-teacher entity's epics, singly and as a list.
 */
import { excellentTeacher } from './entity';

export const { getExcellentTeacher, saveExcellentTeacher, deleteExcellentTeacher } = excellentTeacher.epics;
export const excellentTeacherEpics = excellentTeacher.epicList;
