/*
 * Creators for lesson hours, their catalogs and the contents of those catalogs. The plain hour
 * actions come from the shared entity, the others are made here one by one. Each level pairs a
 * request with the action that brings its result. The first type argument is the `param`, the
 * second, where given, an extra `payload`.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';
import type { Hour } from '@/store/prepare/records';
import { hour } from './entity';

/**
 * One draft or a list of them, so the receiver must cope with both.
 */
type Drafts = DraftRecord | readonly DraftRecord[];

export const { getHour, receivedHour, saveHour, saveHourSuccess, deleteHour, deleteHourSuccess } = hour.actions;
export const clearHour = actionCreator(T.CLEAR_HOUR);
/** The live classroom's hours; `payload` an activity query (no phone caller gives one). */
export const getTeachClassHour = actionCreator<Query, Query>(T.GET_TEACHCLASS_HOUR);
export const receivedTeachClassHour = actionCreator<readonly Hour[]>(T.RECEIVED_TEACHCLASS_HOUR);
export const getCatalog = actionCreator<Query>(T.GET_CATALOG);
export const receivedCatalog = actionCreator<readonly Catalog[]>(T.RECEIVED_CATALOG);
export const saveCatalog = actionCreator<Drafts>(T.SAVE_CATALOG);
/**
 * Brings catalogs, whereas a delete's success brings draft records.
 */
export const saveCatalogSuccess = actionCreator<readonly Catalog[]>(T.SAVE_CATALOG_SUCCESS);
export const deleteCatalog = actionCreator<Drafts>(T.DELETE_CATALOG);
export const deleteCatalogSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_CATALOG_SUCCESS);
export const getCatalogContent = actionCreator<Query>(T.GET_CATALOG_CONTENT);
export const receivedCatalogContent = actionCreator<readonly CoursewareContent[]>(T.RECEIVED_CATALOG_CONTENT);
/** `payload`: a worker record whose resource count goes up by the contents saved. */
export const saveCatalogContent = actionCreator<Drafts, EntityRecord>(T.SAVE_CATALOG_CONTENT);
export const saveCatalogContentSuccess = actionCreator<readonly CoursewareContent[]>(T.SAVE_CATALOG_CONTENT_SUCCESS);
export const deleteCatalogContent = actionCreator<Drafts, EntityRecord>(T.DELETE_CATALOG_CONTENT);
/**
 * The constant has two underscores before CONTENT, so a search for the name with one does not find
 * it.
 */
export const deleteCatalogContentSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_CATALOG__CONTENT_SUCCESS);
