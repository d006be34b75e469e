import { group } from './entity';

export { getClassroomGroup, receivedClassroomGroupSuccess } from './entity';
/** With a list query, the classes' groups are loaded again once the save is done. */
export const { getGroup, receivedGroup, saveGroup, saveGroupSuccess, deleteGroup, deleteGroupSuccess } = group.actions;
