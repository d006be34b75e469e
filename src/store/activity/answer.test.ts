/*
 * Follows one GET answer through the service and then through `activityAnswerActions`, with a
 * stubbed resource in place of the network. The answer is deeply frozen, so a step that wrote into
 * it instead of building new records would throw.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { receivedActivities } from './actions';
import { activityAnswerActions } from './epics';
import { getActivity } from './service';
import type { ActivityRecord } from './types';

describe('an activity answer', () => {
  it('is normalised and filtered in new records, leaving the answered ones as they were', async () => {
    const answer = deepFreeze([
      { id: 1, homeworks: [{ id: 5, content_type: 4, teaching: '{"name":"课前朗读"}' }], catalogs: [{ id: 7 }] },
      { id: 2, workDetails: [{ id: 8, activity: 2, answer: '[]' }, { id: 9, activity: 2, answer: '[{"type":6,"data":"好"}]' }] },
      { id: 3 },
    ]) as unknown as ActivityRecord[];
    const resources = { ActivityResource: { get: () => of(answer) } } as unknown as StoreDependencies['resources'];
    const loaded = await firstValueFrom(getActivity({}, {} as AppState, { resources } as StoreDependencies));
    expect(loaded.activities[0].homeworks?.[0]).toMatchObject({ name: '课前朗读', icon: 'icon_text' });
    expect(loaded.activities[0].catalogs).toEqual([{ id: 7, contents: [] }]);
    // With no homeworks, catalogs or submissions there is nothing to rebuild, and the very same
    // object is passed on.
    expect(loaded.activities[2]).toBe(answer[2]);

    const out = activityAnswerActions(loaded, undefined);
    const received = out.find(receivedActivities.match)?.param as ActivityRecord[];
    // Row 8 has the answer "[]", which counts as empty, so only row 9 stays.
    expect(received[1].workDetails?.map((row) => row.id)).toEqual([9]);
    // The answered record still holds both rows: the filter worked on a copy.
    expect(answer[1].workDetails).toHaveLength(2);
    expect(answer[0].homeworks?.[0].teaching).toBe('{"name":"课前朗读"}');
  });
});
