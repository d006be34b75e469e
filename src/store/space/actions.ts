/*
 * Hands out the room entity's action creators as plain named exports.
 */
import { space } from './entity';

export const { getSpace, receivedSpace, saveSpace, saveSpaceSuccess, deleteSpace, deleteSpaceSuccess } = space.actions;
