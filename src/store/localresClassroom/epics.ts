/*
 * Exports the entity's request handlers, singly and as one list.
 */
import { localresClassroom } from './entity';

export const { getLocalresClassroom, saveLocalresClassroom, deleteLocalresClassroom } = localresClassroom.epics;
export const localresClassroomEpics = localresClassroom.epicList;
