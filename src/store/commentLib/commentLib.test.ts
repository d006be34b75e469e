import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { deleteCommentLib, deleteCommentLibSuccess, getCommentLib, receivedCommentLib, saveCommentLib, saveCommentLibSuccess } from './actions';
import { commentLibReducer, initialCommentLibState, nextCommentOrder } from './reducer';

describe('comment-library slice', () => {
  // Given with order 4 before order 1, so the list has to be sorted on arrival.
  const held = commentLibReducer(initialCommentLibState(), receivedCommentLib([{ id: 1, content: '甲', user: 5, order: 4, type: 1 }, { id: 2, content: '乙', user: 0, order: 1, type: 1 }]));

  it('sorts by order, keeping the answer order among equals, and merges a changed text by id', () => {
    expect(held.commentLib.map((row) => row.id)).toEqual([2, 1]);
    // Both new rows have order 5 and 7 is answered before 6. The stable sort keeps them so;
    // sorting by id would swap them.
    const copied = commentLibReducer(held, saveCommentLibSuccess([{ id: 7, content: '丙', user: 5, order: 5, type: 1 }, { id: 6, content: '丁', user: 5, order: 5, type: 1 }]));
    expect(copied.commentLib.map((row) => row.id)).toEqual([2, 1, 7, 6]);
    const edited = commentLibReducer(copied, receivedCommentLib([{ id: 1, content: '甲改', user: 5, order: 4, type: 1 }]));
    // Filtering by id also proves that the changed row replaced the held one instead of joining
    // it.
    expect(edited.commentLib.filter((row) => row.id === 1)).toEqual([{ id: 1, content: '甲改', user: 5, order: 4, type: 1 }]);
    expect(commentLibReducer(edited, deleteCommentLibSuccess([{ id: 7 }])).commentLib.map((row) => row.id)).toEqual([2, 1, 6]);
    // `toBe` asks for the very same object: log-out must not even copy the state.
    expect(commentLibReducer(edited, { type: T.LOG_OUT })).toBe(edited);
  });

  // Own orders 4 and 2 give 5, one above the highest and not the row count plus one. In the last
  // case order 9 is user 0's and order 8 is of type 2, so nothing counts and the result is 1.
  it.each([
    ['none of the user', [], 1],
    ['after the highest own order', [{ id: 1, user: 5, order: 4, type: 1 }, { id: 2, user: 5, order: 2, type: 1 }], 5],
    ['not counting cloud rows or other types', [{ id: 1, user: 0, order: 9, type: 1 }, { id: 2, user: 5, order: 8, type: 2 }], 1],
  ])('next order: %s', (_name, rows, next) => expect(nextCommentOrder(rows, 5)).toBe(next));
});

describe('comment library against the stand-in', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('reads own and cloud rows, writes own ones, and reports a refused cloud write once', async () => {
    const t = testStore();
    const { user } = pointClientAt(s, 'teacher', t.store);
    let at = t.dispatch(getCommentLib({ type: 1, user: `${user.id},0` }));
    await t.waitFor(T.RECEIVED_COMMENT_LIB, { from: at });
    const rows = t.state().commentLib.commentLib;
    expect(rows.map((row) => row.user).sort()).toEqual([0, 0, 0, user.id, user.id].sort());

    at = t.dispatch(saveCommentLib({ content: '有进步，继续加油！', user: user.id, order: 3, type: 1 }));
    const saved = (await t.waitFor(T.SAVE_COMMENT_LIB_SUCCESS, { from: at })).param as { id: number }[];
    // The new row is last because of its `order`, since the list is sorted again after each save.
    expect(t.state().commentLib.commentLib.at(-1)).toMatchObject({ content: '有进步，继续加油！', order: 3 });

    const cloud = rows.find((row) => row.user === 0)!;
    at = t.dispatch(saveCommentLib({ id: cloud.id, content: '改' }));
    await t.waitFor(T.SHOW_MODAL, { from: at });
    // The flag is lowered by a save success, and a refused save emits none, so it stays raised.
    expect(t.state().commentLib.isSaving).toBe(true);
    expect(s.collection('commentLib').byId(Number(cloud.id))?.content).toBe(cloud.content);

    at = t.dispatch(deleteCommentLib([{ id: saved[0].id }]));
    await t.waitFor(T.DELETE_COMMENT_LIB_SUCCESS, { from: at });
    expect(t.state().commentLib.commentLib.some((row) => row.id === saved[0].id)).toBe(false);
  });
});
