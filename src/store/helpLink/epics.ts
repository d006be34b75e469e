/*
 * Hands out the entity's handlers, singly and as one list.
 */
import { helpLink } from './entity';

export const { getHelpLink, saveHelpLink, deleteHelpLink } = helpLink.epics;
export const helpLinkEpics = helpLink.epicList;
