/*
 * Checks that loading submissions normalises the joined homework item without touching the answer,
 * using a stub resource that emits one fixed list.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { getActivityStudent } from './service';

describe('submission rows of a query', () => {
  it('normalise their homework items in new records, leaving the answered rows as they were', async () => {
    const item = { id: 5, content_type: 4, teaching: '{"name":"课前朗读"}' };
    // The answer is frozen, so a write into it would throw instead of passing unseen.
    const answer = deepFreeze([{ id: 1, coursewareContentInfo: item }, { id: 2, coursewareContentInfo: null }]);
    const resources = { ActivityStudentsResource: { get: () => of(answer) } } as unknown as StoreDependencies['resources'];
    const rows = await firstValueFrom(getActivityStudent({}, {} as AppState, { resources }));
    expect(rows[0].coursewareContentInfo).toMatchObject({ name: '课前朗读', icon: 'icon_text', teaching: { name: '课前朗读' } });
    // A row without a homework item is passed on as the same object, not copied.
    expect(rows[1]).toBe(answer[1]);
    expect(item.teaching).toBe('{"name":"课前朗读"}');
  });
});
