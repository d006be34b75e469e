/*
 * Checks the further options of an entity with no server involved: the get and save services hand
 * out subjects that each test answers by hand, in the order it picks. This makes overlapping
 * requests repeatable, since an answer arrives exactly when the test sends it. Actions are
 * recorded from the store, and the slice is recomputed from them through the entity's reducer.
 */
import type { UnknownAction } from 'redux';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import * as resources from '@/api/resources';
import { configureStore } from '@/store/configureStore';
import { joinEpics } from '@/store/rootEpic';
import { recorder } from '@/testing/store';
import { actionCreator } from './actions';
import { defineListEntity, type ListEntityMore, type ListEntityOptions } from './listEntity';
import type { EntityRecord, Query } from './types';

interface PartState {
  isLoading: boolean;
  /**
   * Raised and lowered by the single get, apart from `isLoading`, which belongs to the list's own
   * get.
   */
  isGeting: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  parts: EntityRecord[];
}

const initial = (): PartState => ({ isLoading: true, isGeting: false, isSaving: false, isDeleting: false, parts: [] });
const types = {
  get: 'GET_PART',
  received: 'RECEIVED_PART',
  save: 'SAVE_PART',
  saveSuccess: 'SAVE_PART_SUCCESS',
  remove: 'DELETE_PART',
  removeSuccess: 'DELETE_PART_SUCCESS',
};
const getSinglePart = actionCreator<Query>('GET_SINGLE_PART');
const receivedSinglePart = actionCreator<readonly EntityRecord[]>('RECEIVED_SINGLE_PART');
/**
 * Plays the result of another entity nested in an answer; the slice has no case for it.
 */
const receivedPicture = actionCreator<readonly EntityRecord[]>('RECEIVED_PICTURE');

/**
 * `split` is declared with the main options rather than the further ones, so it is picked in
 * separately.
 */
type More = ListEntityMore<PartState, 'parts'> & Pick<ListEntityOptions<'Part', PartState, 'parts'>, 'split'>;

/** An entity whose get and save answer when the test says, in the order it says. */
function partEntity(more: More) {
  // Requests in the order they reached the service. Single gets land here too, because the
  // entity's get service answers them.
  const gets: Subject<EntityRecord[]>[] = [];
  const saves: Subject<EntityRecord[]>[] = [];
  const pending = <T>(list: Subject<T>[]) => {
    const answer = new Subject<T>();
    list.push(answer);
    return answer;
  };
  // The resource name is required, but the three services replace the defaults that would use it.
  // The delete service answers at once: its outer array is a source of one value, and `flat` makes
  // that value a list whether one record or several were passed.
  const entity = defineListEntity({
    name: 'Part',
    resource: 'SignInResource',
    types,
    listKey: 'parts',
    initial,
    service: { get: () => pending(gets), save: () => pending(saves), remove: (records) => [[records].flat()] },
    ...more,
  });
  const seen: UnknownAction[] = [];
  const store = configureStore({ dependencies: { resources, toast: () => undefined }, epic: joinEpics([...entity.epicList, recorder(seen)]) });
  const slice = () => seen.reduce(entity.reducer, entity.reducer(undefined, { type: '@@test/INIT' }));
  // Sends one value and then ends, as a finished request does. With no subject at the index
  // nothing is sent, and the test's expectations fail instead.
  const answer = (subject: Subject<EntityRecord[]> | undefined, records: EntityRecord[]) => {
    subject?.next(records);
    subject?.complete();
  };
  return { entity, store, seen, slice, gets, saves, answer, types: () => seen.map((action) => action.type) };
}

describe('what a list entity may further state', () => {
  it('without: takes no part in the requests named, and its slice leaves their actions alone', () => {
    const t = partEntity({ without: ['remove'] });
    expect(Object.keys(t.entity.epics)).toEqual(['getPart', 'savePart']);
    const before = t.slice();
    const after = t.entity.reducer(before, t.entity.actions.deletePart([{ id: 1 }]));
    // Checks identity, not equality: with its cases removed, the delete must return the very same
    // state object.
    expect(after).toBe(before);
    expect(t.entity.reducer(before, t.entity.actions.savePart([{ id: 1 }])).isSaving).toBe(true);
  });

  it.each([
    ['every save answers by default', {}, [1, 2]],
    ['with latestSave only the newest save answers', { latestSave: true }, [2]],
  ])('%s', (_name, more, answered) => {
    const t = partEntity(more);
    t.store.dispatch(t.entity.actions.savePart([{ id: 1 }]));
    t.store.dispatch(t.entity.actions.savePart([{ id: 2 }]));
    // The later save is answered first, the earlier one after it.
    t.answer(t.saves[1], [{ id: 2 }]);
    // With `latestSave` the second save has already dropped this request, so its answer reaches
    // nobody. By default it still emits a success.
    t.answer(t.saves[0], [{ id: 1 }]);
    const successes = t.seen.filter(t.entity.actions.savePartSuccess.match);
    // Sorted because the answers come in reverse: by default the ids arrive as 2, 1 and are
    // compared as 1, 2.
    expect(successes.flatMap((one) => one.param.map((record) => record.id)).sort()).toEqual(answered);
  });

  it.each([
    ['the own records come first by default', false, ['RECEIVED_PART', 'RECEIVED_PICTURE']],
    ['othersFirst: the other entities’ results come first', true, ['RECEIVED_PICTURE', 'RECEIVED_PART']],
  ])('%s', (_name, othersFirst, order) => {
    // The split keeps the entity's records as they are and adds one foreign result, so the two
    // cases differ in order alone.
    const t = partEntity({
      othersFirst,
      split: { get: (records) => ({ records, others: [receivedPicture([{ id: 9 }])] }) },
    });
    t.store.dispatch(t.entity.actions.getPart({}));
    t.answer(t.gets[0], [{ id: 1 }]);
    expect(t.types().filter((type) => type !== 'GET_PART')).toEqual(order);
  });

  it('single: its gets run side by side, raise and clear isGeting, and merge into the list', () => {
    const t = partEntity({ single: { get: getSinglePart, received: receivedSinglePart } });
    t.store.dispatch(t.entity.actions.getPart({}));
    t.answer(t.gets[0], [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]);
    t.store.dispatch(getSinglePart({ id: 1 }));
    t.store.dispatch(getSinglePart({ id: 3 }));
    expect(t.slice().isGeting).toBe(true);
    // Index 0 is the list get, 1 the single get of id 1 and 2 that of id 3. The later one is
    // answered first, and the earlier one must still count.
    t.answer(t.gets[2], [{ id: 3, name: 'c' }]);
    t.answer(t.gets[1], [{ id: 1, name: 'a2' }]);
    expect(t.slice()).toMatchObject({ isGeting: false, isLoading: false });
    // From a, b the first answer appends c, as id 3 is new; the second replaces the record of id 1
    // in its place, giving a2, b, c.
    expect(t.slice().parts.map((one) => one.name)).toEqual(['a2', 'b', 'c']);
    expect(t.types().filter((type) => type === 'RECEIVED_SINGLE_PART')).toHaveLength(2);
  });

  it('single with refresh: a change with a payload reports its records, then gets that query singly', () => {
    const t = partEntity({ single: { get: getSinglePart, received: receivedSinglePart, refresh: true } });
    t.store.dispatch(t.entity.actions.savePart([{ name: 'new' }], { school: 2 }));
    t.answer(t.saves[0], [{ id: 5, name: 'new' }]);
    // Needs no answer from the test, since the delete service replies during the dispatch; its
    // success and the single get are recorded before the next save.
    t.store.dispatch(t.entity.actions.deletePart([{ id: 5 }], { school: 2 }));
    t.store.dispatch(t.entity.actions.savePart([{ id: 5, name: 'plain' }]));
    t.answer(t.saves[1], [{ id: 5, name: 'plain' }]);
    // The single gets stay unanswered, so no received action appears. The last save has no payload
    // and is followed by no get.
    expect(t.types()).toEqual([
      'SAVE_PART',
      'SAVE_PART_SUCCESS',
      'GET_SINGLE_PART',
      'DELETE_PART',
      'DELETE_PART_SUCCESS',
      'GET_SINGLE_PART',
      'SAVE_PART',
      'SAVE_PART_SUCCESS',
    ]);
    const singles = t.seen.filter(getSinglePart.match);
    expect(singles.map((one) => one.param)).toEqual([{ school: 2 }, { school: 2 }]);
    const saved = t.seen.filter(t.entity.actions.savePartSuccess.match);
    // The first save keeps its records in the success although it refreshes, unlike the plain
    // `refresh` option, whose success is empty.
    expect(saved.map((one) => one.param)).toEqual([[{ id: 5, name: 'new' }], [{ id: 5, name: 'plain' }]]);
  });
});
