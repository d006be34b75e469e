// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScoreAnalyseExam, ScoreAnalyseParams } from '@/navigation';
import { renderScreen } from '@/testing/screen';
import { A, B, C, GRADE, PUPILS, SUBJECTS, VIEWER, analyseStore, exam, params, type StoreOptions } from './analyseFixture';
import { SchoolScoreAnalysePage } from './SchoolScoreAnalysePage';
import { schoolChips } from './schoolAnalyse';
import { bandPies, PIE_PALETTE } from './schoolPies';
import { schoolBanFigures } from './schoolRanks';
import { workingSets, type ScoreContext } from './scoreChoices';
import type { ScoreScreenData } from './useScoreContext';

// Unmounts after each test. Tests that open the page twice also call cleanup in between, because
// getByTestId throws when two elements match.
afterEach(cleanup);

/**
 * Mounts the page on a newly built store; the returned object supplies the navigation mock and the
 * recorded toasts.
 */
function open(p: ScoreAnalyseParams, options?: StoreOptions) {
  return renderScreen(SchoolScoreAnalysePage, { store: analyseStore(options), params: p });
}

/** Chip labels of a row, the chosen one marked with "*". */
const chips = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * Searches inside one row, because the same subject labels occur in several rows on a tab.
 */
const tapChip = (testID: string, label: string) => fireEvent.click(within(screen.getByTestId(testID)).getByText(label));
const text = (testID: string) => screen.getByTestId(testID).textContent;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

/**
 * The leaders cover three cases: VIEWER resolves to 王老师, 0 means no head teacher and reads 未指定,
 * and 6 resolves to 李明.
 */
const CLASSES = [
  { id: A, grade: GRADE, leader: VIEWER, gradeName: '七年级', showName: '1班' },
  { id: B, grade: GRADE, leader: 0, gradeName: '七年级', showName: '2班' },
  { id: C, grade: GRADE, leader: 6, gradeName: '七年级', showName: '3班' },
];

/** The figures' inputs as the screen reads them, for a role-3 viewer of the fixture's school. */
function dataOf(current: ScoreAnalyseExam, classrooms = CLASSES, compare?: ScoreAnalyseExam): ScoreScreenData {
  // Built anew per call, so a test can replace teacherAssign on its own context without affecting
  // the others.
  const ctx: ScoreContext = { role: 3, grade: GRADE, user: { id: VIEWER, school: 2 }, classrooms, teacherAssign: [] };
  return { ctx, sets: workingSets(ctx), exam: current, compare, users: new Map([[VIEWER, '王老师'], [6, '李明']]) };
}

describe('charts tab', () => {
  it('leaves the overview out of a single-school exam and draws it for a joint one', () => {
    // The view draws the overview for a scope_type above 2, so 2 and 3 sit on either side of that
    // limit.
    open(params([exam(3, '期中', PUPILS, { scope_type: 2 })], 3));
    expect(screen.queryByTestId('section-zong')).toBeNull();
    for (const section of ['dui', 'zhi', 'xiang', 'lei']) screen.getByTestId(`section-${section}`);
    cleanup();
    open(params([exam(3, '期中', PUPILS, { scope_type: 3 })], 3));
    screen.getByTestId('section-zong');
    expect(text('zong-text')).toBe('  七年级总分分数尚未发布');
  });

  it('chooses "总分" wherever offered, even when not first, and keeps each section on its own choice', () => {
    // Puts "总分" last, so a default that just took the first chip would choose "语文" and fail here.
    const reordered = exam(3, '期中', PUPILS, { scope_type: 3, subjects: [SUBJECTS[1], SUBJECTS[2], SUBJECTS[0]] });
    open(params([reordered], 3));
    for (const key of ['zong', 'dui', 'zhi', 'xiang']) expect(chips(`${key}-subjects`)).toEqual(['语文', '数学', '总分*']);
    tapChip('zhi-subjects', '语文');
    expect(chips('zhi-subjects')).toEqual(['语文*', '数学', '总分']);
    // The tap was made in the histogram's row; the stacked chart's row has to keep its own choice.
    expect(chips('dui-subjects')).toEqual(['语文', '数学', '总分*']);
    // 95 excellent, 85 good, 50 low among the five pupils.
    expect(text('zhi-text')).toBe('  本次参加考试的学生数量5人,优秀人数为1人,占比20.00%,良好人数为1人,占比20.00%,低分人数为0人,占比0% 。');
  });

  it('restricts the stacked chart to the published classes, and not the box plot', () => {
    // One publication row, for subject 1 in class A, leaves class B unpublished although it has
    // pupils.
    const onlyA = exam(3, '期中', PUPILS, { opens: [{ exam: 3, open: 1, subject_id: 1, classroom_id: A }] });
    open(params([onlyA], 3));
    const dui = screen.getByTestId('section-dui');
    expect(dui.textContent).toContain('1 :1班');
    expect(dui.textContent).not.toContain('2班');
    tapChip('xiang-subjects', '语文');
    // A single subject gives one deviation per class, class B included, while "总分" gives one
    // figure for the whole.
    expect(text('xiang-text')).toMatch(/^ {2}1班标准差为\d+\.\d{2},2班标准差为\d+\.\d{2}$/);
    tapChip('xiang-subjects', '总分');
    expect(text('xiang-text')).toMatch(/^总分标准差为\d+\.\d{2}$/);
  });
});

describe('ranking tab', () => {
  // Totals: class A one pupil of 102.3, class B one of 95.1, class C none; no publication rows keep every class.
  const close = exam(3, '期中', [[1, A, 51.3, 51], [2, B, 50.1, 45]], { opens: [] });

  it('orders classes by average as numbers, then the classes without entries with "/"', () => {
    // The fetched list holds class A alone, with three pupils. As text "102.3" would sort below
    // "95.1", since "1" comes before "9"; class A coming first therefore shows a numeric
    // comparison.
    const figures = schoolBanFigures(dataOf(close), schoolChips(dataOf(close), undefined, 'first'), [{ id: A, students: [{ id: 1 }, { id: 2 }, { id: 3 }] }])!;
    expect(figures.titles.slice(0, 3)).toEqual(['序号', '班级名称', '班主任老师']);
    // Cells 0 and 4 come from the class's rank row and not from its position, hence 2 on the first
    // line. Class C has no entries, so its order is its place in the table, as the string "3".
    expect(figures.rows.map((row) => row.slice(0, 5))).toEqual([
      [2, '七年级1班', '王老师', '102.3', 2],
      [1, '七年级2班', '未指定', '95.1', 1],
      ['3', '七年级3班', '李明', '/', '/'],
    ]);
    // Twenty cells: order, class, teacher, average and school rank come first, cells 7 to 16 hold
    // a count and a share for each of five bands, and cell 19 is the number of pupils.
    expect(figures.rows[2]).toHaveLength(20);
    expect(figures.rows[2].slice(3).every((cell) => cell === '/')).toBe(true);
    // No compare exam; the counts come from the class answer, "-" for a class it lacks.
    expect(figures.rows[0].slice(5, 7)).toEqual(['-', '-']);
    // Class C is also absent from the fetched list, yet reads "/": having no entries takes
    // precedence over the "-" of a missing count.
    expect(figures.rows.map((row) => row[19])).toEqual([3, '-', '/']);
    // 102.3 of 200 lies between `low` 80 and `pass` 120.
    expect(figures.rows[0].slice(7, 17)).toEqual([0, '0.0%', 0, '0.0%', 0, '0.0%', 1, '100.0%', 0, '0.0%']);
  });

  it('reads "-" for the order and school rank of a class without a rank row, and names subject teachers', () => {
    const data = dataOf(close);
    // Assigns 李明 to subject 1 in class A alone, so the other two classes read 未指定.
    data.ctx.teacherAssign = [{ user_id: 6, grade_id: GRADE, subject_id: 1, classroom_id: A }];
    // Choosing a single subject changes the third column from head teacher to subject teacher.
    const figures = schoolBanFigures(data, schoolChips(data, { id: 1, name: '语文' }, 'first'), [])!;
    expect(figures.titles[2]).toBe('授课老师');
    expect(figures.rows.map((row) => [row[0], row[2], row[4]])).toEqual([['-', '李明', '-'], ['-', '未指定', '-'], ['3', '未指定', '/']]);
  });

  it('lists fewer than ten pupils, opens the full list with "更多", and says when there is none', () => {
    const { navigate } = open(params([exam(3, '期中', PUPILS)], 3)).navigation;
    tab('排名表');
    const table = screen.getByTestId('xue-table');
    expect(within(table).getAllByText(/^学生\d+$/)).toHaveLength(5);
    // The five totals add up to 727, so the expected mean is 145.4.
    expect(text('ban-mean')).toBe(`本校总分(平均分)${((155 + 158 + 125 + 149 + 140) / 5).toFixed(1)}`);
    // Chosen before opening the full list, to show that the tap carries this table's subject along
    // and not the default "总分".
    tapChip('xue-subjects', '数学');
    fireEvent.click(screen.getByTestId('xue-more'));
    const [route, sent] = navigate.mock.calls[0];
    expect(route).toBe('StudentRankInfoPage');
    expect(sent).toMatchObject({ selectSubject: 2, selectSubjectName: '数学', subjectName: '数学' });
    // Highest score first, and complete: the list handed on is the one behind the table.
    expect(sent.exam_scores.map((e: { score: number }) => e.score)).toEqual([99, 88, 75, 60, 40]);
    cleanup();
    // An exam without pupils yields no figures, so the same tap must end in the toast.
    const { toasts } = open(params([exam(3, '期中', [])], 3));
    tab('排名表');
    fireEvent.click(screen.getByTestId('xue-more'));
    expect(toasts).toEqual(['没有更多']);
  });

  it('names a pupil of a class the school lacks with "-" and a missing head teacher "未知用户"', () => {
    // Class 99 is not among the classrooms, and leader 42 matches no known user.
    open(params([exam(3, '期中', [[1, 99, 90, 90], [2, C, 80, 80]])], 3), {
      classrooms: [{ id: C, grade: GRADE, leader: 42, gradeName: '七年级', showName: '3班' }],
    });
    tab('排名表');
    const cells = within(screen.getByTestId('xue-table')).getAllByText(/^(-|未知用户|七年级3班)$/).map((cell) => cell.textContent);
    // Pupil 1 totals 180 against 160 and so stands in the first row; the first two matches are
    // that row's class and teacher cells.
    expect(cells.slice(0, 2)).toEqual(['-', '-']);
    expect(cells).toContain('未知用户');
  });
});

describe('band pies', () => {
  it('colours classes by their place in the grade, the eleventh with the first colour again, in every pie', () => {
    // Ids run from 50 to 60, so class 60 has index 10 and wraps round to the first colour, the
    // same one as class 50 at index 0.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ id: 50 + i, grade: GRADE, leader: 0, gradeName: '七年级', showName: `${i + 1}班` }));
    // Class 11 has a pupil in the excellent and in the good band; class 1 only in the good band.
    const current = exam(3, '期中', [[1, 60, 95, 95], [2, 60, 85, 85], [3, 50, 85, 85]]);
    const data = dataOf(current, eleven);
    // The result keeps one position per band in a fixed order, which allows this destructuring.
    // Totals of 190 count as excellent and 170 as good.
    const [excellent, good, pass, fail, low] = bandPies(data, schoolChips(data, undefined, 'first'));
    expect(excellent?.slices).toEqual([{ name: '11班', value: 1, color: PIE_PALETTE[0], label: '100%' }]);
    expect(good?.slices.map((s) => [s.name, s.color, s.label])).toEqual([['1班', PIE_PALETTE[0], '50%'], ['11班', PIE_PALETTE[0], '50%']]);
    expect([excellent?.title, excellent?.centre]).toEqual(['优秀学生饼图占比', '优秀学生\n1人']);
    // A band without pupils is undefined and not a pie with no slices; the view relies on that to
    // choose the empty picture.
    expect([pass, fail, low]).toEqual([undefined, undefined, undefined]);
  });

  it('takes the shares against the drawn slices when a pupil sits in a class outside the grade', () => {
    // Pupil 3 belongs to class 99, for which the grade has no slice.
    const current = exam(3, '期中', [[1, A, 85, 85], [2, B, 85, 85], [3, 99, 85, 85]]);
    const data = dataOf(current);
    const good = bandPies(data, schoolChips(data, undefined, 'first'))[1];
    // The centre counts all three pupils, but the shares divide by the two drawn ones: 1 of 2
    // gives 50%, where 1 of 3 would give 33%.
    expect(good?.centre).toBe('良好学生\n3人');
    expect(good?.slices.map((s) => [s.name, s.label])).toEqual([['1班', '50%'], ['2班', '50%']]);
  });

  it('draws a pie per band with entries and the empty picture for the others', () => {
    open(params([exam(3, '期中', PUPILS)], 3));
    tab('占比饼状图');
    // This tab defaults to the first chip offered, which in the fixture's order is "总分".
    expect(chips('bing-subjects')).toEqual(['总分*', '语文', '数学']);
    tapChip('bing-subjects', '语文');
    // 语文: 95 excellent, 85 good, 70 and 65 pass, 50 fail.
    for (const band of ['excellent', 'good', 'pass', 'fail']) screen.getByTestId(`bing-chart-${band}`);
    screen.getByTestId('bing-nodata-low');
  });
});
