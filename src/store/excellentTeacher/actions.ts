/*
 * Gives the action creators built by the excellent-teacher entity their own importable names.
 */
import { excellentTeacher } from './entity';

export const {
  getExcellentTeacher,
  receivedExcellentTeacher,
  saveExcellentTeacher,
  saveExcellentTeacherSuccess,
  deleteExcellentTeacher,
  deleteExcellentTeacherSuccess,
} = excellentTeacher.actions;
