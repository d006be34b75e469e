/*
 * Hands out the action creators built by the two list entities, campaigns first, then the
 * students' wishes.
 */
import { details, wishes } from './entity';

export const { getSubjectWish, receivedSubjectWish, saveSubjectWish, saveSubjectWishSuccess, deleteSubjectWish, deleteSubjectWishSuccess } =
  wishes.actions;
export const { getWishDetail, receivedWishDetail, saveWishDetail, saveWishDetailSuccess, deleteWishDetail, deleteWishDetailSuccess } = details.actions;
