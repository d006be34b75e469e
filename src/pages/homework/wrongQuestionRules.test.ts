/*
 * Checks the pure rules behind the wrong-question screens, without a store or a rendered page. The
 * first group follows a filter choice from the teacher's assignments through the chips to the
 * params of the content screen. The second covers which rows become grid cells and how pictures
 * are named.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { chooseGrade, classChips, contentParams, gridCells, initialChoice, linkExtension, photoName, renamed, subjectChips } from './wrongQuestionRules';

const stage = { id: 2, grades: [{ id: 7, name: '七年级', subjects: [{ id: 3, name: '语文' }, { id: 4, name: '数学' }] }, { id: 8, name: '八年级', subjects: [] }] };
/**
 * 1班 exists in both grades, so a class has to be found by id and grade, not by its name.
 */
const classes = [{ id: 11, showName: '1班', grade: 7 }, { id: 12, showName: '2班', grade: 7 }, { id: 21, showName: '1班', grade: 8 }];

describe('wrong-question filter', () => {
  it('starts from the first full assignment, or with nothing chosen', () => {
    // The first row has classroom_id 0, which counts as missing, so the second row is the first
    // full one.
    const rows = [{ id: 1, user_id: 5, grade_id: 7, subject_id: 3, classroom_id: 0 }, { id: 2, user_id: 5, grade_id: 7, subject_id: 4, classroom_id: 12 }];
    expect(initialChoice(rows, 5)).toEqual({ grade: 7, subject: 4, classroom: 12 });
    const none = initialChoice(rows.slice(0, 1), 5);
    expect(none).toEqual({ grade: -1, subject: -1, classroom: -1 });
    expect(subjectChips(stage, none.grade)).toEqual([]);
    expect(classChips(classes, none.grade)).toEqual([{ id: 0, name: '通用' }]);
  });

  it('takes a grade with its first subject and 通用, and names the choice', () => {
    expect(chooseGrade(stage, 7)).toEqual({ grade: 7, subject: 3, classroom: 0 });
    // 八年级 has no subjects, so the subject falls back to -1 and the combined name below stays
    // empty.
    expect(chooseGrade(stage, 8)).toEqual({ grade: 8, subject: -1, classroom: 0 });
    expect(classChips(classes, 7).map((chip) => chip.name)).toEqual(['通用', '1班', '2班']);
    expect(contentParams(stage, classes, { grade: 7, subject: 3, classroom: 12 })).toEqual({ grade: 7, subject: 3, classroom: 12, gradeSubjectName: '七年级语文', classroomName: '2班' });
    expect(contentParams(stage, classes, { grade: 8, subject: -1, classroom: 0 })).toMatchObject({ gradeSubjectName: '', classroomName: '' });
  });
});

describe('wrong-question pictures', () => {
  it('shows only the rows of the choice, the user and type 1, with their pictures when held', () => {
    const rows = [
      { id: 1, grade: 7, subject: 3, classroom: 11, user: 5, type: 1, content_id: 100 },
      { id: 2, grade: 7, subject: 3, classroom: 12, user: 5, type: 1, content_id: 101 },
      { id: 3, grade: 7, subject: 3, classroom: 11, user: 6, type: 1, content_id: 102 },
      { id: 4, grade: 7, subject: 3, classroom: 11, user: 5, type: 2, content_id: 103 },
      { id: 5, grade: 7, subject: 3, classroom: 11, user: 5, type: 1, content_id: 104 },
    ];
    // Row 2 fails on the class, row 3 on the user and row 4 on the type. Row 5 stays although its
    // picture is not held.
    const cells = gridCells(rows, [{ id: 100, name: 'a.png' }], { grade: 7, subject: 3, classroom: 11 }, 5);
    expect(cells.map((cell) => [cell.row.id, cell.material?.name])).toEqual([[1, 'a.png'], [5, undefined]]);
  });

  it('names a photo by its time and the link\'s last extension, and renames keeping the extension', () => {
    // Day and hour are unpadded: 202103, 5, 9, 05, 03. In the next case 21:30:00 becomes 9, 30, 00
    // on the 12-hour clock.
    expect(photoName('upload/202103/k/a.b.jpeg', dayjs('2021-03-05 09:05:03'))).toBe('图片202103590503.jpeg');
    expect(photoName('upload/x', dayjs('2021-12-25 21:30:00'))).toBe('图片2021122593000');
    // The dot belongs to the folder; the last segment "abc" has none.
    expect(linkExtension('upload.v2/abc')).toBe('');
    expect(renamed('错题.jpg', '分数')).toBe('分数.jpg');
    expect(renamed('错题', '分数')).toBe('分数');
  });
});
