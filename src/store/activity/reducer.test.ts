/*
 * Checks how the activity reducer takes save answers, starting from one held state with two
 * activities, of which only the second has submissions.
 */
import { describe, expect, it } from 'vitest';
import { receivedActivities, saveAActivitySuccess, saveActivitySuccess } from './actions';
import { activityReducer, initialActivityState } from './reducer';

describe('activity slice', () => {
  const held = activityReducer(initialActivityState(), receivedActivities([{ id: 1, closeTime: 'a' }, { id: 2, workDetails: [{ id: 5, flower: 0 }] }]));

  it('replaces a saved record in place and appends a new one', () => {
    // Record 1 merges where it stands, record 3 is new and goes to the end, and the untouched
    // activity 2 keeps its place.
    const next = activityReducer(held, saveActivitySuccess([{ id: 1, closeTime: 'b' }, { id: 3 }]));
    expect(next.activities).toEqual([{ id: 1, closeTime: 'b' }, held.activities[1], { id: 3 }]);
  });

  it('files saved submissions into the workDetails of their activity, ignoring unknown activities', () => {
    const next = activityReducer(
      held,
      saveAActivitySuccess([
        { id: 5, activity: 2, flower: 2 },
        { id: 6, activity: 2 },
        { id: 7, activity: 1 },
        { id: 8, activity: 99 },
      ]),
    );
    // Row 5 merges into the held one, row 6 is appended, and row 8 names activity 99, which is not
    // held.
    expect(next.activities[1].workDetails).toEqual([{ id: 5, flower: 2, activity: 2 }, { id: 6, activity: 2 }]);
    expect(next.activities[0].workDetails).toEqual([{ id: 7, activity: 1 }]);
    expect(held.activities[1].workDetails).toEqual([{ id: 5, flower: 0 }]);
  });
});
