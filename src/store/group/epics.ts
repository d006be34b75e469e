/*
 * Passes on the epics that the `group` entity builds.
 */
import { group } from './entity';

export const { getGroup, saveGroup, deleteGroup } = group.epics;

export const groupEpics = group.epicList;
