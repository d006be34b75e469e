/*
 * Checks that answers are normalised and sorted into new records. The inputs are deeply frozen and
 * compared again afterwards, and small fakes replace the server resources.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import type { Hour } from '@/store/prepare/records';
import { getCatalogs, getContents, saveContents, sortHourContents } from './service';

/**
 * A function, so each use gets a fresh object and the expected values share nothing with the
 * frozen input.
 */
const content = () => ({ id: 9, courseware_catalog: 3, content_type: 4, teaching: '{"name":"导入"}' });
const state = { hour: { hours: [] }, school: { schools: [] }, auth: {} } as unknown as AppState;

describe('catalog and content answers', () => {
  it('are normalised in new records, leaving the answered ones as they were', async () => {
    const catalogs = deepFreeze([{ id: 3, contents: [content()] }, { id: 4 }]);
    const contents = deepFreeze([content()]);
    // A GET yields the body itself, a POST wraps it in `response`, matching how the service reads
    // each.
    const answer = (body: unknown) => ({ get: () => of(body), post: () => of({ response: body }) });
    const resources = { CoursewareCatalogResource: answer(catalogs), CoursewareContentResource: answer(contents) } as unknown as StoreDependencies['resources'];
    // Spread after `content()`, so the parsed `teaching` object replaces the JSON string.
    const named = { name: '导入', icon: 'icon_text', teaching: { name: '导入' } };

    expect(await firstValueFrom(getCatalogs({}, { resources }))).toEqual([{ id: 3, contents: [{ ...content(), ...named }] }, { id: 4, contents: [] }]);
    expect(await firstValueFrom(getContents({}, { resources }))).toEqual([{ ...content(), ...named }]);
    expect(await firstValueFrom(saveContents([{ id: 9 }], state, { resources }))).toEqual([{ ...content(), ...named }]);
    expect([catalogs[0].contents, catalogs[1], contents]).toEqual([[content()], { id: 4 }, [content()]]);
  });
});

describe('hours of the live classroom', () => {
  it('have their catalogs and contents in order in new lists, the answered ones left as they were', () => {
    const hours = deepFreeze([{ id: 1, catalogs: [{ id: 3, order: 2, contents: [{ id: 8, order: 2 }, { id: 7, order: 1 }] }, { id: 4, order: 1 }] }, { id: 2 }]) as unknown as Hour[];
    const sorted = sortHourContents(hours);
    // Catalog 4 has order 1 and precedes 3. Its contents remain undefined, because sorting does
    // not add missing lists.
    expect(sorted[0].catalogs?.map((catalog) => [catalog.id, catalog.contents?.map((one) => one.id)])).toEqual([[4, undefined], [3, [7, 8]]]);
    // An hour without catalogs is passed through as the same object.
    expect(sorted[1]).toBe(hours[1]);
    expect(hours[0].catalogs?.map((catalog) => catalog.id)).toEqual([3, 4]);
  });
});
