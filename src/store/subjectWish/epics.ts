/*
 * Exposes the epics of both entities, one by one and as a joint list.
 */
import { details, wishes } from './entity';

export const { getSubjectWish, saveSubjectWish, deleteSubjectWish } = wishes.epics;
export const { getWishDetail, saveWishDetail, deleteWishDetail } = details.epics;
export const subjectWishEpics = [...wishes.epicList, ...details.epicList];
