/*
 * Exposes the room entity's epics, singly and as one list.
 */
import { space } from './entity';

export const { getSpace, saveSpace, deleteSpace } = space.epics;
export const spaceEpics = space.epicList;
