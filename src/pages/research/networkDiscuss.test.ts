/*
 * Exercises the pure helpers behind the discussion list and the summary form against one fixed
 * moment, without a store or a screen. The discussion factory builds a topic that ended before
 * that moment, and a case overrides just the fields it is about. The first half covers the list
 * query, the tile buttons and the state picture. The second follows a summary from its starting
 * values, through the repeat check, to the two records of a save.
 */
import { describe, expect, it } from 'vitest';
import type { Topic, TopicTimeState } from '@/store/topic/types';
import { discussListQuery, initialSummary, isSameSummary, statePicture, summaryRecords, tileButtons, type DiscussButton } from './networkDiscuss';

/**
 * Months count from zero, so 4 is May: 15 May 2024, 10:00 local time, five days after the default
 * discussion's last day.
 */
const now = new Date(2024, 4, 15, 10, 0, 0);
const discussion = (fields: Partial<Topic> = {}): Topic => ({
  id: 7, user: 11, school: 2, date: '2024-05-01 00:00:00', start: '2024-05-01 00:00:00', end: '2024-05-10 23:59:59', parent: 0, userInfo: {}, schoolInfo: {}, ...fields,
});
/**
 * The id 30 differs from the discussion's id 7, so a mix-up of the two would show in the rewrite
 * case.
 */
const summary = (star: number, content: string) => ({ id: 30, parent: -1, root: 7, star, content });

describe('discussion list', () => {
  it('asks a teacher for own and member discussions, everyone else for the school', () => {
    expect(discussListQuery(1, { id: 5, school: 2 })).toMatchObject({ '|joinUser': 5, user: 5, parent: 0, withSummary: 1 });
    // toMatchObject ignores extra keys, so the absence of the school filter needs its own check.
    expect(discussListQuery(1, { id: 5, school: 2 })).not.toHaveProperty('school');
    expect(discussListQuery(2, { id: 5, school: 2 })).toMatchObject({ school: 2 });
    // Number(undefined) is NaN, which is not 1, so a missing role takes the school branch.
    expect(discussListQuery(undefined, { id: 5, school: 2 })).not.toHaveProperty('user');
  });

  const table: [TopicTimeState, unknown, DiscussButton[]][] = [
    ['notStarted', 1, ['member', 'blank']],
    ['notStarted', 2, ['member', 'edit', 'delete']],
    ['running', 1, ['member', 'comment']],
    ['running', 2, ['member', 'comment']],
    ['ended', 1, ['member', 'comment']],
    ['ended', 2, ['member', 'comment', 'summary']],
    ['ended', '9', ['member', 'comment', 'summary']],
  ];
  it.each(table)('%s, role %s: %j', (state, role, buttons) => {
    expect(tileButtons(state, role)).toEqual(buttons);
  });

  it.each([
    [{ start: '2024-05-16 00:00:00', end: '2024-05-20 23:59:59' }, 'discusStart'],
    [{ end: '2024-05-20 23:59:59' }, 'discussing'],
    [{}, 'discussEnd'],
    [{ summaryInfo: summary(4, '{}') }, 'star_4'],
    [{ summaryInfo: summary(0, '{}') }, undefined],
  ])('shows the state picture of %j', (fields, picture) => {
    expect(statePicture(discussion(fields as Partial<Topic>), now)).toBe(picture);
  });
});

describe('discussion summary', () => {
  it('starts from three stars and no text, or from the held summary (JSON or plain text)', () => {
    expect(initialSummary(discussion())).toEqual({ star: 3, text: '' });
    expect(initialSummary(discussion({ summaryInfo: summary(4, JSON.stringify({ text: '很好', uploadContents: [] })) }))).toEqual({ star: 4, text: '很好' });
    expect(initialSummary(discussion({ summaryInfo: summary(2, '旧的纯文本') }))).toEqual({ star: 2, text: '旧的纯文本' });
  });

  it('refuses only the same stars and text again', () => {
    const held = discussion({ summaryInfo: summary(4, JSON.stringify({ text: '很好', uploadContents: [] })) });
    expect(isSameSummary(held, 4, '很好')).toBe(true);
    expect(isSameSummary(held, 5, '很好')).toBe(false);
    expect(isSameSummary(held, 4, '很好!')).toBe(false);
    // With no held summary even the untouched form (three stars, no text) counts as new, so a
    // first save is not refused.
    expect(isSameSummary(discussion(), 3, '')).toBe(false);
  });

  it("writes the summary in the author's name, under the held summary's id, with the discussion mark", () => {
    const [first, mark] = summaryRecords(discussion(), 3, '', now);
    expect(first).toMatchObject({ id: 0, user: 11, school: 2, root: 7, parent: -1, star: 3, title: '总结', date: '2024-05-01 00:00:00' });
    expect(JSON.parse(String(first.content))).toEqual({ text: '', uploadContents: [] });
    expect(mark).toEqual({ id: 7, summary: 1 });
    // Without a date the record takes the day of `now`, and the held id 30 makes it a rewrite
    // instead of a new summary with id 0.
    const [rewrite] = summaryRecords(discussion({ date: undefined, summaryInfo: summary(4, '{}') }), 5, '再写', now);
    expect(rewrite).toMatchObject({ id: 30, star: 5, date: '2024-05-15' });
  });
});
