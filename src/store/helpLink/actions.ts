/*
 * Passes on the action creators made by the help-link entity.
 */
import { helpLink } from './entity';

export const { getHelpLink, receivedHelpLink, saveHelpLink, saveHelpLinkSuccess, deleteHelpLink, deleteHelpLinkSuccess } = helpLink.actions;
