/*
 * Checks the rules of the good-homework browser as plain functions, without rendering a screen or
 * making a request. One group turns classes, a stage and a user into picker rows and starting
 * filters, the next covers filtering loaded records, page queries and thumbnail taps, and the last
 * two cover share plans and paging. The pager keeps its offset between calls, so its test depends
 * on the order of the steps, while the other functions are checked one input at a time.
 */
import { describe, expect, it } from 'vitest';
import type { GoodHomeworkRecord } from '@/store/goodHomework/types';
import { classOptions, classRows, createPager, defaultFilters, filterRecords, gradeSubjectRows, pageQuery, sharePlan, shareTextOf, thumbnailTap } from './goodHomeworkRules';

describe('good-homework pickers', () => {
  // Class 4 has the same label as class 1 but belongs to grade 8, and class 5 belongs to semester
  // 4, so either one in the rows would show that the grade or semester condition was lost.
  const options = classOptions([
    { id: 1, showName: '1班', grade: 7, semester: 5, subject: 0 },
    { id: 2, showName: '语文提高班', grade: 7, semester: 5, subject: 3 },
    { id: 3, showName: '数学提高班', grade: 7, semester: 5, subject: 4 },
    { id: 4, showName: '1班', grade: 8, semester: 5, subject: 0 },
    { id: 5, showName: '旧1班', grade: 7, semester: 4, subject: 0 },
  ]);
  // Grade 7 in semester 5 leaves classes 1, 2 and 3. Subject '0' then keeps class 1 alone, whose
  // subject is 0; subject '3' keeps class 2 as well and drops class 3, whose subject is 4. Grade
  // '0' returns before any filtering.
  it.each([
    ['all grades', ['0', '0'], ['0']],
    ['a grade with all subjects: administrative classes only', ['7', '0'], ['0', '1']],
    ['a grade and a subject: its classes and the administrative ones', ['7', '3'], ['0', '1', '2']],
  ])('class rows of %s', (_name, grade, values) => expect(classRows(options, grade, '5').map((row) => row.value)).toEqual(values));

  it('starts grades with 全部 and each grade\'s subjects with 全部', () => {
    const rows = gradeSubjectRows({ id: 2, grades: [{ id: 7, name: '七年级', subjects: [{ id: 3, name: '语文' }] }] });
    expect(rows).toEqual([
      { value: '0', label: '全部', children: [{ value: '0', label: '全部' }] },
      { value: '7', label: '七年级', children: [{ value: '0', label: '全部' }, { value: '3', label: '语文' }] },
    ]);
  });

  // In the first case the row with classroom 0 is dropped as having no class, so the last row left
  // gives '2' and not '0'. Role 5 and a school leader override the teacher flag, and a grade of 0
  // counts as none.
  it.each([
    ['a plain teacher: first assignment and its last class', { userRole: { teacher: true }, roles: [], assigns: [{ grade_id: 7, subject_id: 3, classroom_id: 1 }, { grade_id: 7, subject_id: 3, classroom_id: 2 }, { grade_id: 7, subject_id: 3, classroom_id: 0 }] }, { gradeValue: ['7', '3'], classroomValue: '2' }],
    ['academic affairs', { userRole: { teacher: true }, roles: [5], assigns: [{ grade_id: 7, subject_id: 3, classroom_id: 1 }] }, { gradeValue: ['0', '0'], classroomValue: '0' }],
    ['a school leader', { userRole: { teacher: true, schoolLeader: true }, roles: [], assigns: [{ grade_id: 7, subject_id: 3 }] }, { gradeValue: ['0', '0'], classroomValue: '0' }],
    ['a first assignment without a grade', { userRole: { teacher: true }, roles: [], assigns: [{ grade_id: 0, subject_id: 3 }] }, { gradeValue: ['0', '0'], classroomValue: '0' }],
  ])('default filters: %s', (_name, user, filters) => expect(defaultFilters(user)).toEqual(filters));
});

describe('good-homework list', () => {
  const records: GoodHomeworkRecord[] = [
    { id: 1, grade: 7, subject: 3, classroom: 1 },
    { id: 2, grade: 7, subject: 4, classroom: 1 },
    { id: 3, grade: 8, subject: 3, classroom: 4 },
    { id: 4, grade: 7, subject: 3, classroom: 2 },
  ];
  // Grade '0' returns every record, so the subject and class beside it in the first row change
  // nothing. Grade 7 leaves 1, 2 and 4; class 1 narrows that to 1 and 2, subject 3 to 1 and 4.
  it.each([
    [['0', '3'], '1', [1, 2, 3, 4]],
    [['7', '0'], '0', [1, 2, 4]],
    [['7', '0'], '1', [1, 2]],
    [['7', '3'], '0', [1, 4]],
    [['7', '3'], '2', [4]],
  ])('grade and subject %j with class %s show %j', (grade, classroom, ids) => expect(filterRecords(records, grade, classroom).map((r) => r.id)).toEqual(ids));

  it('asks pages with the chosen grade and subject only when told', () => {
    // The whole query is compared here, so a grade or subject sent without a filter would fail.
    // The filter's strings become numbers in the two queries below.
    expect(pageQuery('5', 2, 15)).toEqual({ semester: '5', school: 2, withContent: 1, orderBy: 'recommend_time', direction: 'desc', limit: 15, offset: 15 });
    expect(pageQuery('5', 2, 0, ['7', '0'])).toMatchObject({ grade: 7, offset: 0 });
    expect(pageQuery('5', 2, 0, ['7', '3'])).toMatchObject({ grade: 7, subject: 3 });
  });

  it('plays media natively and shows any other answer alone, files addressed once', () => {
    const record: GoodHomeworkRecord = {
      id: 1,
      activityStudent: { id: 9, answer: JSON.stringify([{ type: 8, data: 'demo/a.wav' }, { type: 7, data: 'demo/b.png' }, { type: 7, data: 'http://cdn/c.png' }, { type: 6, data: '文字' }]) },
    };
    // Type 8 counts as media, so it becomes a play with the host put before the path.
    expect(thumbnailTap(record, 0, 'http://s', 'http://')).toEqual({ kind: 'play', url: 'http://s/demo/a.wav' });
    expect(thumbnailTap(record, 1, 'http://s', 'http://')).toEqual({ kind: 'view', items: [{ type: 7, data: 'http://s/demo/b.png' }] });
    expect(thumbnailTap(record, 2, 'http://s', 'http://')).toEqual({ kind: 'view', items: [{ type: 7, data: 'http://cdn/c.png' }] });
    // Type 6 is not a file type, so its text must reach the viewer without a host in front.
    expect(thumbnailTap(record, 3, 'http://s', 'http://')).toEqual({ kind: 'view', items: [{ type: 6, data: '文字' }] });
    expect(thumbnailTap({ id: 2 }, 0, 'http://s', 'http://')).toBeUndefined();
  });
});

describe('share plans', () => {
  const hosts = { schoolHost: 'http://s', cloudRes: 'http://res' };
  // Plans are matched in part, so each case names just the fields it is about. The id '3&x=1' is
  // escaped to keep its '&' from starting a second parameter, school 5 switches the host to
  // cloudRes, and 'readme' has no dot, so its last character 'e' stands in as the extension.
  it.each([
    ['a question', { type: 2, id: '3&x=1', name: '第1题' }, { kind: 'file', link: 'http://s/api/file/questionDownload?id=3%26x%3D1', fileName: '第1题.pdf', localName: '优秀作业第1题.pdf', extension: '.pdf' }],
    ['a cloud question', { type: 2, id: 4, name: '题', school: 5 }, { kind: 'file', link: 'http://res/api/file/questionDownload?id=4' }],
    ['a link', { type: 5, data: 'http://x/%E4%BD%A0' }, { kind: 'text', link: 'http://x/%E4%BD%A0' }],
    ['a video', { type: 9, data: 'http://s/v/a.mp4' }, { kind: 'video', link: 'http://s/v/a.mp4', localName: '优秀作业a.mp4', extension: '.mp4' }],
    ['a sound', { type: 8, data: 'http://s/a.wav' }, { kind: 'audio' }],
    ['a picture', { type: 7, data: 'http://s/p/b.png' }, { kind: 'file', fileName: 'b.png', extension: '.png' }],
    ['a file without extension', { type: 'pdf', data: 'http://s/p/readme' }, { kind: 'file', extension: 'e' }],
    ['an empty text', { type: 6, data: '' }, { kind: 'text', link: '' }],
  ])('%s', (_name, item, plan) => expect(sharePlan(item, hosts)).toMatchObject(plan));

  it('shares a text item decoded, under 优秀作业', () => {
    expect(shareTextOf('http://x/%E4%BD%A0')).toBe('优秀作业\nhttp://x/你');
    // '%ZZ' is no valid escape, so decoding throws and the link goes out undecoded.
    expect(shareTextOf('%E4%ZZ')).toBe('优秀作业\n%E4%ZZ');
  });
});

describe('good-homework pages', () => {
  it('grows by 15 per end of a full list, also after a short page, and starts again on a semester choice', () => {
    const pager = createPager(2);
    expect(pager.first('5')).toMatchObject({ offset: 0 });
    expect(pager.end('5', 14)).toBeUndefined();
    expect(pager.end('5', 15)).toMatchObject({ offset: 15 });
    // The pager counts its own steps, not the records: 18 loaded records still lead from offset 15
    // to 30. The call with 14 before it left the offset at 0.
    expect(pager.end('5', 18)).toMatchObject({ offset: 30 });
    const chosen = pager.semester('6', ['7', '3']);
    expect(chosen).toMatchObject({ semester: '6', offset: 0, grade: 7, subject: 3 });
    const next = pager.end('6', 15);
    expect(next).toMatchObject({ offset: 15 });
    // A partial match ignores extra keys, so the absence of the filters needs its own checks.
    expect(next).not.toHaveProperty('grade');
    expect(next).not.toHaveProperty('subject');
  });
});
