/*
 * Gives the action creators built by the excellent-school entity importable names.
 */
import { excellentSchool } from './entity';

export const {
  getExcellentSchool,
  receivedExcellentSchool,
  saveExcellentSchool,
  saveExcellentSchoolSuccess,
  deleteExcellentSchool,
  deleteExcellentSchoolSuccess,
} = excellentSchool.actions;
