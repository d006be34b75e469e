/*
 * Calls the material service directly, with resources that answer from memory and no store around
 * it. The answered records are deep-frozen, so a service that wrote to them in place would throw
 * instead of passing unnoticed.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import * as T from '@/store/actionTypes';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { loadMaterials, saveMaterials } from './service';

/**
 * No school is loaded and no user is signed in; the cast covers the slices left out.
 */
const state = { school: { schools: [], currentSchool: undefined }, auth: {} } as unknown as AppState;

describe('material answers', () => {
  it('are hosted, stripped and split in new records, leaving the answered ones as they were', async () => {
    // The hosts of schools 0 and 5 are found without looking a school up, so a stub of one
    // resource is enough.
    const listed = deepFreeze([{ id: 1, name: 'a.png', school: 0, dbname: 'x' }, { id: 2, name: 'b.pdf', school: 5 }]);
    const saved = deepFreeze([{ id: 3, name: 'c.png', dbname: 'x', courseware_content: { id: 9, courseware_catalog: 3, teaching: '{"link":"c.png"}' } }]);
    const LocalresResource = { get: () => of(listed), post: () => of({ response: saved }) };
    const deps = { resources: { LocalresResource } } as unknown as StoreDependencies;

    const load = await firstValueFrom(loadMaterials(T.GET_MATERIALS, {}, state, deps));
    expect(load.param).toEqual([expect.objectContaining({ id: 1, host: expect.any(String) }), expect.objectContaining({ id: 2, host: expect.any(String) })]);
    expect(load.param).not.toContainEqual(expect.objectContaining({ dbname: 'x' }));

    // One save yields a list of actions, the nested content before the material. `teaching` is
    // answered as a JSON string and handed on as an object.
    const out = await firstValueFrom(saveMaterials(T.SAVE_MATERIAL, { name: 'c.png' }, undefined, state, deps));
    expect(out.map((action) => action.type)).toEqual([T.SAVE_CATALOG_CONTENT_SUCCESS, T.SAVE_MATERIAL_SUCCESS]);
    expect(out[0]).toMatchObject({ param: [{ id: 9, teaching: { link: 'c.png' } }] });
    // The answered records still hold `dbname` and the unparsed string.
    expect(listed[0]).toEqual({ id: 1, name: 'a.png', school: 0, dbname: 'x' });
    expect(saved[0].courseware_content.teaching).toBe('{"link":"c.png"}');
  });
});
