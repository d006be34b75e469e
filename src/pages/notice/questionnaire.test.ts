/*
 * Follows a questionnaire through composing, answering and counting. The first group carries typed
 * or stored texts through `questionnaireContent` and reads the JSON back, because the form holds
 * plain text while storage holds escaped, wrapped text. The second builds working lists from taps
 * and hands them to `submitProblem` and `answerText`. The third builds one set of rows and one
 * tally while the group is collected, and its cases only read them.
 */
import { describe, expect, it } from 'vitest';
import { noticeHtml } from '@/utils/noticeText';
import {
  ANSWER_MISSING,
  QUESTIONNAIRE_ENDED,
  answerRows,
  answerText,
  chooseSingle,
  editableQuestionnaire,
  editorParams,
  endTimeOf,
  optionLetter,
  questionFromEditor,
  questionnaireContent,
  questionnaireList,
  questionsOf,
  questionsProblem,
  receiverIds,
  receiverShareText,
  submitProblem,
  toggleMultiple,
  writeAnswer,
  tallyAnswers,
  tallyCount,
  type QuestionnaireElement,
  type WorkingEntry,
} from './questionnaire';

const two = [
  { id: 1, data: '周二' },
  { id: 2, data: '周三' },
];

describe('questionnaire content', () => {
  it('is the edited questions with the intro last, every text wrapped once, empty rows dropped', () => {
    // The ids come from the index passed in (0 gives 1, 1 gives 2), not from the position in the
    // list, so the empty row between them leaves no gap. The second question is flagged both
    // multiple and written: written wins, and its options are dropped.
    const rows: QuestionnaireElement[] = [questionFromEditor(0, two, '哪天', false, false), {}, questionFromEditor(1, two, '建议', true, true)];
    expect(JSON.parse(questionnaireContent(rows, '请填写', null))).toEqual([
      { id: 1, content: '<p>哪天</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>周二</p>' }, { id: 2, data: '<p>周三</p>' }] },
      { id: 2, content: '<p>建议</p>', type: 11, choiceNum: [] },
      { id: 0, content: '<p>请填写</p>' },
    ]);
    // The form's own rows must still hold the typed text after a save; if saving wrapped them in
    // place, the next save would wrap them a second time.
    expect(rows[0]).toMatchObject({ content: '哪天' });
  });

  it('keeps typed texts whole, escaped as a notice text is, never stripped of what looks like a tag', () => {
    const rows = [questionFromEditor(0, [{ id: 1, data: 'x<y' }, { id: 2, data: '<全部>' }], '比较 a<b 与 c>d', false, false)];
    expect(JSON.parse(questionnaireContent(rows, '说明 <重要> 请填写', null))).toEqual([
      { id: 1, content: '<p>比较 a&lt;b 与 c&gt;d</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>x&lt;y</p>' }, { id: 2, data: '<p>&lt;全部&gt;</p>' }] },
      { id: 0, content: '<p>说明 &lt;重要&gt; 请填写</p>' },
    ]);
    expect(JSON.parse(questionnaireContent(rows, '说明 <重要> 请填写', null))[1].content).toBe(noticeHtml('说明 <重要> 请填写'));
  });

  it('saves a reopened draft unchanged as it was, keeps the intro in its place and puts a new question behind it', () => {
    const stored = JSON.stringify([
      { id: 0, content: '<p>意向 &amp; 建议</p>' },
      { id: 1, content: '<p>a&lt;b</p>', type: 2, choiceNum: 2, choices: [{ id: 1, data: '<p>x</p>' }, { id: 2, data: '<p>y</p>' }] },
    ]);
    const list = editableQuestionnaire(stored);
    // Compared as a string, so key order counts too: the records are spread and then overwritten,
    // which leaves each key where it stood. The text goes from `a&lt;b` to `a<b` in the form and
    // back to `a&lt;b`.
    expect(questionnaireContent(list, '意向 & 建议', null)).toBe(stored);
    expect(questionsOf(list)[0]).toMatchObject({ content: 'a<b', choices: [{ id: 1, data: 'x' }, { id: 2, data: 'y' }] });
    // The index is the number of questions without the intro: one here, so the new id is 2. The
    // length of the whole list would give 3 and leave a gap.
    const grown = [...list, questionFromEditor(questionsOf(list).length, [], '新题', false, true)];
    expect(JSON.parse(questionnaireContent(grown, '意向', null)).map((one: { id: number }) => one.id)).toEqual([0, 1, 2]);
  });

  it('keeps the end time in the intro record and reads it back; "不限时" stores none', () => {
    // Months count from 0, so 5 is June. The stored text has no zone and no milliseconds; the date
    // comes back equal because it is written and read as local time and falls on a whole second.
    const end = new Date(2030, 5, 1, 18, 30, 0);
    const list = questionnaireList(questionnaireContent([questionFromEditor(0, [], 'q', false, true)], 'i', end));
    expect(list.at(-1)).toEqual({ id: 0, content: '<p>i</p>', endTime: '2030-06-01 18:30:00' });
    expect(endTimeOf(list)).toEqual(end);
    // The reopened intro still carries its old `endTime`, so a null end has to delete the key
    // rather than just not set it.
    expect(endTimeOf(questionnaireList(questionnaireContent(editableQuestionnaire(list), 'i', null)))).toBeNull();
  });

  it('opens the editor with tag-free texts and the switches of the type', () => {
    // The last element is an empty record: its missing type matches neither the multiple nor the
    // written type, so the editor opens blank with both switches off.
    const list = editableQuestionnaire(JSON.stringify([{ id: 1, content: '<p>听<b>课</b></p>', type: 2, choiceNum: 1, choices: [{ id: 1, data: '<p>两节</p>' }] }, { id: 2, content: '<p>w</p>', type: 11, choiceNum: [] }, {}]));
    expect(list.map((one, i) => editorParams(one, i))).toEqual([
      { textList: [{ id: 1, data: '两节' }], title: '听课', choiceMore: true, writeQuest: false, listIndex: 0 },
      { textList: [], title: 'w', choiceMore: false, writeQuest: true, listIndex: 1 },
      { textList: [], title: '', choiceMore: false, writeQuest: false, listIndex: 2 },
    ]);
    // A question edited in this visit opens with its text as typed.
    expect(editorParams(questionFromEditor(0, [{ id: 1, data: '<选项>' }], 'a<b>c', false, false), 0)).toMatchObject({ title: 'a<b>c', textList: [{ id: 1, data: '<选项>' }] });
  });

  // An empty list needs its own check, since looking for an empty record in it finds none and
  // would let it through.
  it.each<[string, QuestionnaireElement[], string | null]>([
    ['no row', [], '请添加调查题目与选项'],
    ['an unedited row', [questionFromEditor(0, two, 'q', false, false), {}], '请填写题目与选项'],
    ['edited rows', [questionFromEditor(0, two, 'q', false, false)], null],
  ])('send check with %s', (_name, rows, problem) => {
    expect(questionsProblem(rows)).toBe(problem);
  });

  it('shows ids 1 to 6 as A to F and no letter for others', () => {
    // The bounds are tested from both sides: 0 and 7 give no letter. An id that arrives as the
    // text '3' is converted first and gives C.
    expect([0, 1, 2, 6, 7, '3'].map(optionLetter)).toEqual(['', 'A', 'B', 'F', '', 'C']);
  });
});

describe('answers', () => {
  // Plays a series of taps on question 2, each one working on the list the previous tap returned.
  const multiple = (working: WorkingEntry[], ...ids: number[]) => ids.reduce((list, id) => toggleMultiple(list, 2, id), working);

  // Letters are stored in the order tapped, so 3 then 1 gives "CA". Taking back every option
  // leaves an entry with no items, which blocks the submit, whereas an erased written answer keeps
  // one item with empty text and passes.
  it.each<[string, () => WorkingEntry[], string | null, string]>([
    ['C then A on a multiple choice', () => multiple([], 3, 1), null, '[{"topic":2,"answer":"CA"}]'],
    ['C, A, then C taken back', () => multiple([], 3, 1, 3), null, '[{"topic":2,"answer":"A"}]'],
    ['a single choice changed, moved to the end', () => chooseSingle(writeAnswer(chooseSingle([], 1, 1), 3, 'x'), 1, 2), null, '[{"topic":3,"answer":"x"},{"topic":1,"answer":"B"}]'],
    ['a written answer erased', () => writeAnswer(writeAnswer([], 3, '多'), 3, ''), null, '[{"topic":3,"answer":""}]'],
    ['every option taken back', () => multiple([], 3, 1, 3, 1), ANSWER_MISSING, '[{"topic":2,"answer":""}]'],
    ['nothing touched', () => [], ANSWER_MISSING, '[]'],
  ])('%s', (_name, build, problem, text) => {
    const working = build();
    expect(submitProblem(working, null, new Date())).toBe(problem);
    expect(answerText(working)).toBe(text);
  });

  it('refuses a submit after the end time', () => {
    const working = chooseSingle([], 1, 1);
    const end = new Date(2030, 0, 1);
    // Only a time later than the end is refused, so one second past it is enough.
    expect(submitProblem(working, end, new Date(2030, 0, 1, 0, 0, 1))).toBe(QUESTIONNAIRE_ENDED);
    expect(submitProblem(working, end, new Date(2029, 11, 31))).toBeNull();
  });
});

describe('results', () => {
  // Users 3, 4 and 5 give no answer list (null, unparsable text, an empty list) and drop out. User
  // 2's answers arrive as JSON text. User 6 answers question 1 twice, and only the first entry, C,
  // counts.
  const reads = [
    { user: 1, answer: [{ topic: 1, answer: 'B' }, { topic: 2, answer: 'AC' }, { topic: 3, answer: '' }] },
    { user: 2, answer: '[{"topic":2,"answer":"CA"},{"topic":3,"answer":"多安排"}]' },
    { user: 3, answer: null },
    { user: 4, answer: 'not json' },
    { user: 5, answer: [] },
    { user: 6, answer: [{ topic: 1, answer: 'C' }, { topic: 1, answer: 'B' }] },
  ];
  const rows = answerRows(reads);
  const tally = tallyAnswers(rows);

  // The share is taken of the receivers, not of those who answered: question 1 has two entries,
  // one with B, and 1 of 3 gives 33.33. "AC" and "CA" both contain A, so tap order does not
  // matter. A zero count or zero receivers gives a bare "0" without decimals.
  it.each<[string, number, number, number, string]>([
    ['one of three chose B (a second entry of a question counts not)', 1, 2, 3, '33.33'],
    ['both chose A', 2, 1, 2, '100.00'],
    ['both chose C', 2, 3, 2, '100.00'],
    ['nobody chose B', 2, 2, 2, '0'],
    ['no receivers', 1, 2, 0, '0'],
  ])('%s', (_name, topic, option, receivers, share) => {
    expect(receiverShareText(tallyCount(tally, topic, option), receivers)).toBe(share);
  });

  it('counts only rows with an answer list; an empty written answer counts', () => {
    expect(rows.map((row) => row.user)).toEqual([1, 2, 6]);
    expect(tally.get('3')).toEqual([{ userId: 1, answer: '' }, { userId: 2, answer: '多安排' }]);
    // Without an option the count is of all entries, the empty one included. Option 7 has no
    // letter and must stop at 0, because every answer contains the empty string.
    expect([tallyCount(tally, 3), tallyCount(tally, 9), tallyCount(tally, 1, 7)]).toEqual([2, 0, 0]);
    expect([receiverIds('[5,6,7]'), receiverIds([{ id: 5 }]), receiverIds(undefined), receiverIds('')]).toEqual([[5, 6, 7], [5], [], []]);
  });
});
