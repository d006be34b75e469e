import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * `createSelector` that keeps only its last answer: for selectors taking an argument that keeps
 * changing (the time, an id), where the default cache would keep one answer for every value asked.
 */
export const createLastSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });
