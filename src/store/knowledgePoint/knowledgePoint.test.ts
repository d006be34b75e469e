/*
 * Checks how a flat list of points becomes a book's tree, and how the reducer then holds that
 * tree. The first three tests call `bookWithTree` directly; the last feeds plain actions to the
 * reducer, so no request is made.
 */
import * as T from '@/store/actionTypes';
import { bookWithTree } from './service';
import { knowledgePointReducer } from './reducer';

describe('knowledge-point trees', () => {
  // Point 1 has `rootid` 0, which counts as unset, so point 2 supplies the root id 1. Points 2 and
  // 3 hang under it, and point 7 drops out because its parent 99 is not reached.
  const points = [
    { id: 1, name: '根', parent: 0, rootid: 0 },
    { id: 2, name: '阅读', parent: 1, rootid: 1, question_count: 0 },
    { id: 3, name: '写作', parent: 1, rootid: 1, question_count: 2 },
    { id: 4, name: '记叙文', parent: 2, rootid: 1 },
    { id: 5, name: '修辞', parent: 4, rootid: 1, question_count: 3 },
    { id: 6, name: '景物', parent: 4, rootid: 1 },
    { id: 7, name: '别处', parent: 99, rootid: 1, question_count: 1 },
  ];

  it('builds the tree under the first set rootid; leaves without questions disabled, branches never', () => {
    const book = bookWithTree({ id: 10, name: '知识点', points });
    expect(book).toMatchObject({ value: '10', label: '知识点' });
    const [reading, writing] = book.points ?? [];
    expect(book.points?.map((p) => p.label)).toEqual(['阅读', '写作']);
    // Point 2 has a count of 0 but also a child, and `disabled` is set on leaves alone.
    expect(reading).not.toHaveProperty('disabled');
    expect(writing).toMatchObject({ value: '3', disabled: false });
    expect(reading.children?.[0].children?.map((p) => [p.label, p.disabled])).toEqual([['修辞', false], ['景物', true]]);
  });

  it('fails for points none of which has a rootid; a book without points keeps none', () => {
    expect(() => bookWithTree({ id: 11, points: [{ id: 1, parent: 0 }] })).toThrow();
    expect(bookWithTree({ id: 12, name: '空' })).toEqual({ id: 12, name: '空', value: '12', label: '空' });
  });

  it('ends a branch whose parents loop', () => {
    // The path runs 1, 2, 1: the second visit to 1 yields no children, so that node becomes a leaf
    // without questions.
    const tree = bookWithTree({ id: 13, points: [{ id: 2, parent: 1, rootid: 1 }, { id: 1, parent: 2, rootid: 1 }] }).points;
    expect(tree?.[0].children?.[0]).toMatchObject({ id: 1, disabled: true });
  });

  it('holds books with their trees under children and keeps them through log-out', () => {
    let state = knowledgePointReducer(undefined, { type: T.GET_KNOWLEDGE_BOOK, param: {} });
    state = knowledgePointReducer(state, { type: T.RECEIVED_KNOWLEDGE_BOOK, param: [{ id: 1, points: [{ id: 2 }] }, { id: 3 }] });
    expect(state.isLoading).toBe(false);
    expect(state.knowledgePoints).toEqual([{ id: 1, children: [{ id: 2 }] }, { id: 3 }]);
    expect(knowledgePointReducer(state, { type: T.LOG_OUT })).toBe(state);
  });
});
