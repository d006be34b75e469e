/*
 * Checks the rules behind the correction and comment pages as plain functions on hand-written
 * rows, with no store, server or rendering. The first group picks the rows to list, steps between
 * items, names pictures and carries data to and from the comment page. The second turns stored
 * answers into shown text, grades and full addresses. The last builds choices from a row, lets a
 * case alter them and compares the resulting save body, where undefined means there is nothing to
 * send.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerItem, SubmissionRow } from '@/store/activityStudent/types';
import { commentChanges, initialChoices, reportedChanges, type CommentedRow } from './commentRules';
import { commentSubmission, correctionLists, editorPictures, stepTo, withCommentResult } from './correctionRules';
import type { ContentsItem } from './contentsRules';
import { gradeValue, objectiveAnswerText, shownSubmission, withFullAddresses } from './submissionRules';

describe('correction lists', () => {
  const students = [{ id: 1, realname: '甲' }, { id: 2, realname: '乙' }, { id: 3, realname: '丙' }];
  // Newest first, the order correctionLists relies on to keep the latest. For an item with pivot
  // type 1, each row after the first breaks one rule: 8 repeats pupil 1, 7 and 6 have another
  // type, 5 comes from a pupil outside the class and 4 belongs to item 6.
  const rows: SubmissionRow[] = [
    { id: 9, student: 1, content: 5, type: 8, answer: '[]' },
    { id: 8, student: 1, content: 5, type: 8, answer: '[]' },
    { id: 7, student: 2, content: 5, type: 11, answer: '[]' },
    { id: 6, student: 2, content: 5, type: 9, answer: '[]' },
    { id: 5, student: 4, content: 5, type: 8, answer: '[]' },
    { id: 4, student: 3, content: 6, type: 8, answer: '[]' },
  ];

  it('lists the newest row per student of the kind, and the students without one', () => {
    // Pivot type 1 asks for type 8, which leaves row 9. Pupil 3 counts as missing although a row
    // exists, because that row is for another item.
    const before = correctionLists(rows, { id: 5, pivot: { type: 1, submit_count: 1, total_count: 3, check_count: 0 } }, students);
    expect(before.submitted.map((row) => row.id)).toEqual([9]);
    expect(before.missing.map((s) => s.id)).toEqual([2, 3]);
    // Any other pivot type asks for type 9, so the same rows now give row 6 of pupil 2.
    const after = correctionLists(rows, { id: 5, pivot: { type: 3, submit_count: 1, total_count: 3, check_count: 0 } }, students);
    expect(after.submitted.map((row) => row.id)).toEqual([6]);
  });

  it('steps within the items and tells the ends apart from an unknown item', () => {
    const datas = [{ id: 1 }, { id: 2 }];
    expect(stepTo(datas, 1, 1)).toEqual({ id: 2 });
    // 'edge' lets the page show its end toast, while undefined says the current item is not in the
    // list at all.
    expect([stepTo(datas, 1, -1), stepTo(datas, 2, 1), stepTo(datas, 3, 1)]).toEqual(['edge', 'edge', undefined]);
  });

  it('names the pictures of a row and finds the tapped one', () => {
    const answers: AnswerItem[] = [{ type: 7, data: 'http://h/a/1.png' }, { type: 6, data: '字' }, { type: 7, data: 'http://h/b/2.png' }];
    // The tapped entry is at 2 among the answers but at 1 among the pictures, since the text is
    // dropped first.
    expect(editorPictures(answers, answers[2])).toEqual({ pictures: [{ type: 7, data: 'http://h/a/1.png', name: '1.png' }, { type: 7, data: 'http://h/b/2.png', name: '2.png' }], index: 1 });
    // An entry of type 'image' is not one of the type 7 pictures, so it gets −1 even though its
    // address equals the first picture's.
    expect(editorPictures(answers, { type: 'image', data: 'http://h/a/1.png' }).index).toBe(-1);
  });

  it('lays a comment result onto its submission entry only', () => {
    // The entry's key is activity_student while the changes carry id; the two are matched with
    // each other. The cast stands in for the many fields this rule never reads.
    const data = { submitted: [{ activity_student: 1, evaluate: 0 }, { activity_student: 2, evaluate: 0 }] } as unknown as Parameters<typeof withCommentResult>[0];
    expect(withCommentResult(data, { id: 2, evaluate: 1 }).submitted.map((entry) => entry.evaluate)).toEqual([0, 1]);
  });

  // Subject is the one field where the row goes first: 4 beats the item's 3, and 3 is used when
  // the row has none. The class, grade and recommendation come from the item in both cases.
  it.each([
    ['its own subject', 4, 4],
    ['the item\'s subject when it has none', undefined, 3],
  ])('opens the comment on the row with the item\'s class and %s', (_, subject, expected) => {
    const item = { id: 5, subject: 3, grade: 7, classroom: 11, recommend_user: 9, recommend_user_realname: '王丽', teach_outline: 40 } as unknown as ContentsItem;
    const row: SubmissionRow = { id: 8, student: 1, content: 5, type: 8, answer: '[]', subject };
    expect(commentSubmission(row, item)).toEqual({
      ...row, subject: expected, grade: 7, classroom: 11, recommend_user: 9, recommend_user_realname: '王丽', teach_outline: 40,
    });
  });

  it('opens the comment on the bare row for an item the list lacks', () => {
    const row: SubmissionRow = { id: 8, student: 1, content: 5, type: 8, answer: '[]' };
    expect(commentSubmission(row, undefined)).toMatchObject({ id: 8, subject: undefined, grade: undefined, classroom: undefined });
  });
});

describe('submission item rules', () => {
  // No correct answer is given here, so both A and B grade as 7 below; the choice question names
  // C, so C grades as 6 and A as 7.
  const truth = { content_type: 2, subtype: 3 };
  const choice = { content_type: 2, subtype: 1, teaching: { correct: [{ title: 'C' }] } };
  it.each([
    ['true or false A', truth, [{ type: 3, data: 'A' }], '学生答案:√', 7],
    ['true or false B', truth, [{ type: 3, data: 'B' }], '学生答案:×', 7],
    ['no answer', truth, [], '学生答案:没提交', 7],
    ['a right single choice', choice, [{ type: 1, data: 'C' }], '学生答案:C', 6],
    ['a wrong single choice', choice, [{ type: 1, data: 'A' }], '学生答案:A', 7],
  ])('%s', (_name, content, answer, text, grade) => {
    expect(objectiveAnswerText(content, answer as AnswerItem[])).toBe(text);
    // The evaluate of 2 is there to be ignored: these questions are graded by their answer.
    expect(gradeValue(content, { answer: answer as AnswerItem[], evaluate: 2 })).toBe(grade);
  });

  it('grades subjective work by its evaluate and addresses relative files once', () => {
    expect(gradeValue({ content_type: 2, subtype: 10 }, { answer: [], evaluate: 2 })).toBe(2);
    expect(gradeValue({ content_type: 4 }, { answer: [], evaluate: null })).toBe(0);
    const answers: AnswerItem[] = [{ type: 7, data: 'upload/a.png' }, { type: 8, data: 'http://cdn/b.wav' }, { type: 6, data: 'upload 文字' }, { type: 1, data: 'A' }];
    // Only the relative file gets the school address. The full address, the text starting with
    // "upload" and the choice letter stay as they are, and a second pass must change nothing, or
    // the address would be put in front twice.
    const once = withFullAddresses(answers, 'http://school:8130', 'http://');
    expect(once.map((a) => a.data)).toEqual(['http://school:8130/upload/a.png', 'http://cdn/b.wav', 'upload 文字', 'A']);
    expect(withFullAddresses(once, 'http://school:8130', 'http://')).toEqual(once);
    const row = { id: 1, answer: '[{"type":7,"data":"upload/a.png"}]' };
    expect(shownSubmission(row, 'http://school:8130', 'http://').answer[0].data).toBe('http://school:8130/upload/a.png');
    // The stored row keeps its JSON text; the parsed answers belong to the returned copy.
    expect(row.answer).toBe('[{"type":7,"data":"upload/a.png"}]');
    // Answer text that cannot be parsed gives an empty list instead of throwing.
    expect(shownSubmission({ id: 2, answer: '{bad' }, '', 'http://').answer).toEqual([]);
  });
});

describe('comment changes', () => {
  const context = { semester: 230000, school: 2 };
  const base: CommentedRow = { id: 7, type: 8, tag: 0, flower: 0, evaluate: 0, comment: '', goodInfo: null, studentInfo: { id: 14, realname: '吴欣怡' }, subject: 3, grade: 7, classroom: 4, recommend_user: 1, recommend_user_realname: '王丽', teach_outline: 5 };
  // A case changes the choices object in place, so the callback's return value is not used.
  // Without a callback this is a save made straight after opening.
  const save = (row: CommentedRow, change: (choices: ReturnType<typeof initialChoices>) => void = () => undefined) => {
    const choices = initialChoices(row);
    change(choices);
    return commentChanges(row, choices, context);
  };

  // Whatever is sent also carries id, flower and type, even if the flower count did not change. An
  // ungraded row's own comment goes out untouched, but picking a library comment with the same
  // text sends nothing.
  it.each([
    ['an ungraded row with a comment, saved at once, sends its comment text', { ...base, comment: '读得好' }, undefined, { comment: '读得好', id: 7, flower: 0, type: 8 }],
    ['only a flower count is saved as well', base, (c: ReturnType<typeof initialChoices>) => { c.flowerCount = 2; }, { id: 7, flower: 2, type: 8 }],
    ['nothing changed sends nothing', base, undefined, undefined],
    ['a library comment equal to the row comment sends none', { ...base, comment: '好' }, (c: ReturnType<typeof initialChoices>) => { c.comment = { id: 1, content: '好' }; }, undefined],
    ['a tag turned off', { ...base, tag: 1 }, (c: ReturnType<typeof initialChoices>) => { c.tag = false; }, { tag: 0, id: 7, flower: 0, type: 8 }],
  ])('%s', (_name, row, change, expected) => expect(save(row, change)).toEqual(expected));

  it('recommends with 优 and withdraws with another grade', () => {
    const recommended = save(base, (c) => {
      // The index counts from 0 and the saved grade from 1: index 0 is saved as evaluate 1, index
      // 1 as evaluate 2.
      c.evaluateIndex = 0;
      c.good = true;
    });
    expect(recommended).toMatchObject({ evaluate: 1, evaluate_type: 1, goodInfo: { semester: 230000, school: 2, student: 14, student_realname: '吴欣怡', activity_student: 7, recommend_user: 1, teach_outline: 5 } });
    const good = { ...base, evaluate: 1, goodInfo: { id: 3 } };
    const withdrawn = save(good, (c) => {
      c.evaluateIndex = 1;
      c.good = false;
    })!;
    expect(withdrawn).toEqual({ evaluate: 2, evaluate_type: 1, removeGoodInfo: { id: 3 }, id: 7, flower: 0, type: 8 });
    // The save body names the withdrawn recommendation but has no goodInfo; the report to the
    // previous page adds it as null, so that spreading the changes over the entry clears the old
    // one.
    expect(reportedChanges(withdrawn)).toMatchObject({ goodInfo: null, removeGoodInfo: { id: 3 } });
  });
});
