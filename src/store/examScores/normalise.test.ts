/*
 * Pins down how wire exams become display records: score text is flattened into one entry per
 * pupil, then exams and subjects get names, picker fields, dates and an order. The flattening
 * cases feed bad or missing text and expect fewer entries, not an exception. The normalising cases
 * check how each subject type is named, that sorting is stable and that the input stays untouched.
 */
import { flattenExam, flattenSavedScoreRow, normaliseExams } from './normalise';
import type { ExamSubject, ScoreRow, WireExam } from './types';

const row = (data: unknown, exam_classroom = 11): ScoreRow => ({
  exam: 1,
  subject: 4,
  school: 7,
  exam_subject: 21,
  exam_classroom,
  data,
});

describe('flattening score rows', () => {
  it.each([
    ['bad JSON', 'not json', 0],
    ['an empty list', '[]', 0],
    ['a JSON object', '{"a":1}', 0],
    ['no text at all', undefined, 0],
    ['two pupils', '[[5,88,1,2,3,4],[6,70,2,9,10,11]]', 2],
  ])('%s gives %i entries', (_name, data, count) => {
    // Text that fails to parse, or parses to something other than a list, counts as no pupils. The
    // last case has two inner arrays and so gives two entries.
    expect(flattenExam({ id: 1, scores: [row(data)], users: [] }).scores).toHaveLength(count);
  });

  it('builds entries in row order, names pupils and keeps the rest of the exam when one row is bad', () => {
    const exam: WireExam = {
      id: 1,
      name: '期中',
      users: [{ id: 5, realname: '张三' }],
      scores: [row('[[5,88,1,2,3,4]]'), row('{broken', 12), row('[[9,60.5,3,4,5,6]]', 13)],
    };
    // Row 12 cannot be parsed and adds nothing, while rows 11 and 13 still give their entries in
    // that order. Pupil 9 is not among the users and gets the not-found text.
    const flat = flattenExam(exam);
    expect(flat.name).toBe('期中');
    expect(flat.scores).toEqual([
      {
        user: 5,
        realname: '张三',
        score: 88,
        classRank: 1,
        schoolRank: 2,
        areaRank: 3,
        cityRank: 4,
        exam: 1,
        subject: 4,
        school: 7,
        exam_subject: 21,
        exam_classroom: 11,
      },
      expect.objectContaining({ user: 9, realname: 'id为9的用户名不存在', score: 60.5, exam_classroom: 13 }),
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(flat.scores![0])).toEqual([
      'user', 'realname', 'score', 'classRank', 'schoolRank', 'areaRank', 'cityRank',
      'exam', 'subject', 'school', 'exam_subject', 'exam_classroom',
    ]);
  });

  it('gives an exam without scores an empty list and names every pupil of a saved row as missing', () => {
    expect(flattenExam({ id: 2 }).scores).toEqual([]);
    // The row is flattened without a user list, so even pupil 5 counts as missing.
    expect(flattenSavedScoreRow(row('[[5,88,1,2,3,4]]')).scores[0].realname).toBe('id为5的用户名不存在');
  });
});

describe('normalising exams', () => {
  const subjects: ExamSubject[] = [
    { id: 1, subject: 0, type: 4 },
    { id: 2, subject: 4, type: 1 },
    { id: 3, subject: 10000, type: 2 },
    { id: 4, subject: 99999, type: 2 },
    { id: 5, subject: 0, type: 3, subjectName: '语数', subjects: [{ id: 6, subject: 3, type: 1 }, { id: 7, subject: 60000, type: 2 }] },
  ];

  it('names subjects by type and gives picker fields', () => {
    const [exam] = normaliseExams([{ id: 8, name: '月考', grade: 7, starttime: 0, subjects }]);
    expect(exam).toMatchObject({ gradeName: '七年级', label: '月考', value: '8' });
    // Only the plain subject, type 1, gets an `order`. Subject 99999 is found in no table, so its
    // name stays undefined while its label falls back to empty text.
    expect(exam.subjects!.map((s) => [s.subjectName, s.label, s.value, s.order])).toEqual([
      ['总分', '总分', '1', undefined],
      ['数学', '数学', '2', 2],
      ['理综', '理综', '3', undefined],
      [undefined, '', '4', undefined],
      ['语数', '语数', '5', undefined],
    ]);
    // The parts of a composite are named by their own types, but the composite keeps the name it
    // came with.
    expect(exam.subjects![4].subjects!.map((s) => s.subjectName)).toEqual(['语文', '理综']);
  });

  it('orders newest first, keeps equal start times in received order and leaves the input alone', () => {
    const input = [
      { id: 1, starttime: 100 },
      { id: 2, starttime: 300 },
      { id: 3, starttime: 200 },
      { id: 4, starttime: 300 },
      { id: 5, grade: 999, starttime: 200 },
    ];
    const out = normaliseExams(input);
    // Ids 2 and 4 share 300, and ids 3 and 5 share 200; each pair stays in the order received.
    expect(out.map((e) => e.id)).toEqual([2, 4, 3, 5, 1]);
    // Grade 999 matches no grade, and the key is then left out instead of being set to undefined.
    expect(out[3]).not.toHaveProperty('gradeName');
    expect(input[0]).not.toHaveProperty('label');
  });

  it('writes start and end as dates in the local time zone', () => {
    // Months count from zero, so 2 is March. Dividing by 1000 turns milliseconds into the seconds
    // that exams carry.
    const start = new Date(2022, 2, 5, 23, 30).getTime() / 1000;
    // One hour after 23:30 is 00:30 the next day, so the two dates must differ.
    const [exam] = normaliseExams([{ id: 1, starttime: start, endtime: start + 3600 }]);
    expect([exam.startTime, exam.endTime]).toEqual(['2022-03-05', '2022-03-06']);
  });
});
