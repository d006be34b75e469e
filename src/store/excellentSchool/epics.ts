/*
 * Gives out the excellent-school entity's epics, singly and as a list.
 */
import { excellentSchool } from './entity';

export const { getExcellentSchool, saveExcellentSchool, deleteExcellentSchool } = excellentSchool.epics;
export const excellentSchoolEpics = excellentSchool.epicList;
