/*
 * Checks what the contents page shows for an item and what it hands to correction. An item goes
 * through `transferData`, which yields a title, viewer items and submissions that carry the item's
 * class fields, with answers that must agree with `parseAnswer` from the submission rules. The
 * remaining tests cover the status line, the section title and the narrowing of a user list to one
 * class. `base` supplies the common fields of the status rows and the items.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/testing/frozen';
import { classStudents, sectionTitle, statusLine, transferData, type ContentsItem } from './contentsRules';
import { parseAnswer } from './submissionRules';

/**
 * The 5 submitted and 2 missing students add up to the `total_count` of 7 used in the pivots
 * below.
 */
const base = {
  submit_number: 5,
  no_submit_number: 2,
  subject: 3,
  grade: 7,
  classroom: 11,
  recommend_user: 5,
  recommend_user_realname: '王丽',
  teach_outline: 40,
};

describe('contents rows', () => {
  // The objective question reports all 5 submissions as corrected although `check_count` is 0, and
  // has no uncorrected part. The other rows subtract: 5 submitted less 3 checked leaves 2, and a
  // remainder of 0 is still written out.
  it.each([
    ['an objective question', { content_type: 2, subtype: 1, pivot: { type: 1, submit_count: 5, total_count: 7, check_count: 0 } }, '本项作业已批改5名学生；尚有2名学生未提交。'],
    ['a written item', { content_type: 4, pivot: { type: 1, submit_count: 5, total_count: 7, check_count: 3 } }, '本项作业已批改3名学生，未批改2名学生；尚有2名学生未提交。'],
    ['a subjective question', { content_type: 2, subtype: 10, pivot: { type: 3, submit_count: 5, total_count: 7, check_count: 5 } }, '本项作业已批改5名学生，未批改0名学生；尚有2名学生未提交。'],
  ])('%s', (_name, fields, text) => expect(statusLine({ ...base, ...fields })).toBe(text));

  it('heads a section with two blanks and chapter, section, hour and part', () => {
    expect(sectionTitle({ chapterName: 'A', sectionName: 'B', hourOrderName: '第1课时', partName: '课前' })).toBe('  A-B-第1课时-课前');
  });
});

describe('correction data of an item', () => {
  const item = (extra: Partial<ContentsItem>): ContentsItem => ({
    ...base,
    id: 9,
    school: 2,
    content_type: 4,
    teaching: { name: '朗读', content: '读课文' },
    pivot: { type: 1, submit_count: 5, total_count: 7, check_count: 3 },
    ...extra,
  });

  it('maps the viewer items for an item without them, leaving the item as it is, and copies its class into every submission', () => {
    // Writing to a frozen object throws in a module, so a change made to the source in place would
    // fail the test.
    const source = deepFreeze(item({
      submitted: [
        { id: 31, studentInfo: { realname: '陈' }, evaluate: 1, answer: '[{"type":6,"data":"读了"}]', tag: 0 },
        { id: 32, answer: '' },
        { id: 33, answer: '[]' },
        { id: 34, answer: '{bad' },
        { id: 36, answer: '{"type":7,"data":"a.png"}' },
        { id: 37, answer: '"读了"' },
        { id: 35 },
      ],
    }));
    const data = transferData(source);
    expect(data).toMatchObject({ id: 9, title: '朗读', content: [{ type: 'text', data: '读课文' }], submit_number: 5, no_submit_number: 2 });
    expect(source).not.toHaveProperty('content');
    // The submission's id comes back as `activity_student`, while the fields from `school` to
    // `teach_outline` come from the item. `toEqual` treats an undefined key like a missing one.
    expect(data.submitted[0]).toEqual({
      activity_student: 31,
      studentInfo: { realname: '陈' },
      evaluate: 1,
      comment: undefined,
      goodInfo: undefined,
      updated_at: undefined,
      tag: 0,
      school: 2,
      subject: 3,
      grade: 7,
      classroom: 11,
      recommend_user: 5,
      recommend_user_realname: '王丽',
      teach_outline: 40,
      answer: [{ type: 6, data: '读了' }],
    });
    // The same reading as the correction page's: a text that is not a list is no answer.
    expect(data.submitted.slice(1).map((entry) => entry.answer)).toEqual([[], [], [], [], [], undefined]);
    // The slice drops the first entry and the last, which has no answer at all and stays undefined
    // instead of becoming a list. `map` also passes the index to `parseAnswer`, which matters if
    // that function gains a second parameter.
    expect(data.submitted.slice(1, -1).map((entry) => entry.answer)).toEqual(['', '[]', '{bad', '{"type":7,"data":"a.png"}', '"读了"'].map(parseAnswer));
  });

  it('keeps given viewer items and answers an empty list without submissions', () => {
    // The item still has its `teaching` text, so this shows that given viewer items win over it.
    const data = transferData(item({ content: [{ type: 'link', data: 'http://x' }] }));
    expect(data.content).toEqual([{ type: 'link', data: 'http://x' }]);
    expect(data.submitted).toEqual([]);
  });
});

describe('students of the class', () => {
  it('leaves out listed users without a membership of this class', () => {
    const users = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const memberships = [{ classroom_id: 11, student_id: 1 }, { classroom_id: 12, student_id: 2 }, { classroom_id: 11, user_id: 3 }];
    expect(classStudents(users, memberships, 11).map((u) => u.id)).toEqual([1, 3]);
  });

  it('matches ids as text, reads user_id before student_id and keeps the order of the user list', () => {
    const users = [{ id: 5 }, { id: 4 }, { id: 6 }];
    // The first membership names two users and `user_id` wins, so user 4 is in and user 6 is out.
    // The result [5, 4] follows the user list, not the memberships, and the null id matches
    // nobody.
    const memberships = [{ classroom_id: '11', user_id: 4, student_id: 6 }, { classroom_id: 11, student_id: '5' }, { classroom_id: 11, student_id: null }];
    expect(classStudents(users, memberships, 11).map((u) => u.id)).toEqual([5, 4]);
    expect(classStudents(users, memberships, undefined)).toEqual([]);
  });
});
