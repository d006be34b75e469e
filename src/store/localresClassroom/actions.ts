/*
 * Exports the action creators of the shared entity definition under their own names.
 */
import { localresClassroom } from './entity';

export const {
  getLocalresClassroom,
  receivedLocalresClassroom,
  saveLocalresClassroom,
  saveLocalresClassroomSuccess,
  deleteLocalresClassroom,
  deleteLocalresClassroomSuccess,
} = localresClassroom.actions;
