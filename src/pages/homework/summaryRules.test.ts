/*
 * Checks the summary rules on small hand-built records against a fixed clock, so passed and future
 * times stay the same on each run. Rows for the tree and share cases are not written by hand:
 * sendings go through groupBySubject, and summarySections picks the rows for a tab from
 * subjectTabs. A change in grouping can therefore also fail the tree and share cases.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { ActivityRecord } from '@/store/activity/types';
import {
  correctionText,
  groupBySubject,
  homeworkTree,
  monthList,
  monthQuery,
  parentsLink,
  shareMessage,
  subjectTabs,
  summarySections,
  type SummaryRow,
} from './summaryRules';

const now = dayjs('2024-10-20 12:00:00');

// State 1 ends the list at the clock's month, so the February end date is ignored. Otherwise whole
// months are compared: 2023-07-10 lies after the end date 2023-07-09 but is still listed. The last
// case gets its one item because the loop pushes before it tests.
describe('month list', () => {
  it.each([
    ['the current semester up to this month', { startdate: '2024-08-16', enddate: '2025-02-15', state: 1 }, ['20240816', '20240916', '20241016']],
    ['a past semester to its end month', { startdate: '2023-02-10', enddate: '2023-07-09', state: 0 }, ['20230210', '20230310', '20230410', '20230510', '20230610', '20230710']],
    ['a start after the end keeps one item', { startdate: '2023-09-01', enddate: '2023-07-09', state: 0 }, ['20230901']],
  ])('%s', (_name, semester, values) => {
    const items = monthList(semester, now);
    expect(items.map((item) => item.value)).toEqual(values);
    expect(items[0].label).toBe(`${values[0].slice(0, 4)}年${values[0].slice(4, 6)}月`);
  });

  // December shows the year rollover; the day 16 in the value is dropped before the month is
  // added.
  it('loads from the first of the month to the first of the next', () => {
    expect(monthQuery('20241216', 7)).toEqual({ type: 'homework', start: '2024-12-01', end: '2025-01-01', user: 7, withOutline: 1, withHomework: 1 });
  });
});

// A total of 0 is answered before any division. 19999 of 20000 is exactly 99.995% and rounds up to
// 100.00, while 19998 gives 99.99.
describe('correction text', () => {
  it.each([
    [0, 0, '无人提交'],
    [1, 3, '已批改33.33%'],
    [3, 3, '已批改100.00%'],
    [19999, 20000, '已批改100.00%'],
    [19998, 20000, '已批改99.99%'],
    [0, 4, '已批改0.00%'],
  ])('%i of %i reads %s', (over, total, text) => expect(correctionText(over, total)).toBe(text));
});

/**
 * The teaching field is JSON text here, so the tree cases can see it parsed. Extra fields are
 * spread last and replace the defaults.
 */
const item = (id: number, part: 1 | 3, counts: { submit?: number; total?: number; check?: number } = {}, extra: Record<string, unknown> = {}) => ({
  id,
  name: `作业${id}`,
  content_type: 4,
  teaching: '{"name":"朗读","content":"读"}',
  pivot: { type: part, submit_count: counts.submit ?? 0, total_count: counts.total ?? 3, check_count: counts.check ?? 0 },
  ...extra,
});

/**
 * By default it has one item per part, with 3 submissions and 1 check between them. It has no
 * times, so a test must pass publishTime or closeTime for the sending to reach a date group.
 */
const sending = (id: number, fields: Partial<ActivityRecord>): ActivityRecord => ({
  id,
  type: 0,
  classroom: 11,
  subject: 3,
  grade: 7,
  semester: 150000,
  classroomInfo: { name: '1', inschoolyear: '2022' },
  hourInfo: { order: 2, teachOutlineInfo: { id: 40, name: '第1课 春', parentInfo: { name: '第一单元' } } },
  homeworks: [item(1, 1, { submit: 3, check: 1 }), item(2, 3, { submit: 0 })],
  ...fields,
});

describe('grouping by subject and date', () => {
  const context = { schoolstage: '2,3', now };

  it('files a sending under its passed times only, newest first, names its class, and leaves the records alone', () => {
    // Closes a week after the clock, so only its publish date is filed. The expected class name
    // comes from the entry year and semester, not from the record's grade 7.
    const sentToday = sending(1, { classroomInfo: { name: '1', inschoolyear: '2021' }, publishTime: '2024-10-20 08:00:00', closeTime: '2024-10-27 08:00:00' });
    const older = sending(2, { classroom: 12, classroomInfo: { name: '2', inschoolyear: '2022' }, publishTime: '2024-10-18 08:00:00', closeTime: '2024-10-19 18:00:00' });
    // A snapshot taken before grouping; the same text afterwards shows that the flags and class
    // names went onto copies.
    const frozen = JSON.stringify([sentToday, older]);
    // Sendings 3 and 4 have passed times, so only their type 1 and their null hourInfo keep them
    // out.
    const [group] = groupBySubject([sentToday, older, sending(3, { type: 1, publishTime: '2024-10-01 08:00:00' }), sending(4, { hourInfo: null, publishTime: '2024-10-01 08:00:00' })], context);
    expect(group.activities.map((g) => [g.date, g.data.map((a) => [a.id, a.before_class ?? false, a.after_class ?? false])])).toEqual([
      ['10月20日', [[1, true, false]]],
      ['10月19日', [[2, false, true]]],
      ['10月18日', [[2, true, false]]],
    ]);
    // The grade of the sending's own semester (2022-2023) for a class that entered in 2021.
    expect(group.activities[0].data[0].classroomName).toBe('八年级1班');
    expect(JSON.stringify([sentToday, older])).toBe(frozen);
  });

  it('after the close time a sending stands under both dates, each row counting all its items', () => {
    const record = sending(1, { publishTime: '2024-10-20 08:00:00', closeTime: '2024-10-27 08:00:00' });
    const later = { schoolstage: '2', now: dayjs('2024-10-28 09:00:00') };
    const groups = groupBySubject([record], later);
    const [tab] = subjectTabs([{ id: 1, user_id: 5, subject_id: 3, subjectName: '语文' }], 5);
    const sections = summarySections(groups, tab);
    expect(sections.map((s) => s.date)).toEqual(['10月27日', '10月20日']);
    // Parts are not separated in the totals: under both dates the row sums both items, 3 + 0
    // submitted and 1 + 0 checked, so 1 / 3 reads 33.33%.
    for (const section of sections) expect(section.data.map((row) => [row.homeworkTotal, row.overTotal, row.perCorrect])).toEqual([[3, 1, '已批改33.33%']]);
  });

  it('gives one tab per taught subject, in the school order, and an empty tab without sendings', () => {
    // Row 2 belongs to another teacher and row 3 repeats subject 3 for a second class, so two tabs
    // remain.
    const assigns = [
      { id: 1, user_id: 5, subject_id: 3, subjectName: '语文', classroom_id: 11 },
      { id: 2, user_id: 6, subject_id: 4, subjectName: '数学' },
      { id: 3, user_id: 5, subject_id: 3, subjectName: '语文', classroom_id: 12 },
      { id: 4, user_id: 5, subject_id: 9, subjectName: '道德与法治' },
    ];
    const tabs = subjectTabs(assigns, 5);
    expect(tabs.map((tab) => tab.label)).toEqual(['语文', '道德与法治']);
    const groups = groupBySubject([sending(1, { publishTime: '2024-10-20 08:00:00' }), sending(2, { classroom: 12, publishTime: '2024-10-20 09:00:00' }), sending(3, { publishTime: '2024-10-20 10:00:00' })], context);
    const [today] = summarySections(groups, tabs[0]);
    // Class 11 has two sendings of 3 submissions each, merged into one row of 6, although class
    // 12's sending comes between them.
    expect(today.data.map((row) => [row.classroom, row.data.length, row.homeworkTotal])).toEqual([[11, 2, 6], [12, 1, 3]]);
    expect(summarySections(groups, tabs[1])).toEqual([]);
  });
});

describe('homework tree and share', () => {
  const me = { id: 5, realname: '王丽' };
  // The tab belongs to teacher 9 while the tree is built for user 5, so recommend_user shows the
  // logged-in user and not the assigned teacher. Only the first row of the newest date is
  // returned.
  const rowOf = (record: ActivityRecord, at = now): SummaryRow => {
    const [tab] = subjectTabs([{ id: 1, user_id: 9, subject_id: 3, subjectName: '语文' }], 9);
    return summarySections(groupBySubject([record], { schoolstage: '2', now: at }), tab)[0].data[0];
  };

  it('builds sections by part on completed copies, with placeholders for a missing outline', () => {
    // Both times have passed on the same day, so one row holds two flagged copies of this sending:
    // the first opens part 1, the second part 3.
    const record = sending(1, {
      publishTime: '2024-10-20 08:00:00',
      closeTime: '2024-10-20 10:00:00',
      homeworks: [item(1, 1, { submit: 2, total: 5 }), item(2, 3, {}, { teaching: '' }), item(3, 3, {}, { teaching: 'not json' })],
      hourInfo: { order: 3, teachOutlineInfo: null },
    });
    const row = rowOf(record);
    const tree = homeworkTree(row, me);
    expect(tree.map((s) => [s.chapterName, s.sectionName, s.hourOrderName, s.part, s.partName, s.data.map((i) => i.id)])).toEqual([
      ['无章信息', '无节信息', '第3课时', 1, '课前', [1]],
      ['无章信息', '无节信息', '第3课时', 3, '课后', [2, 3]],
    ]);
    // The 3 not submitted are 5 in total less 2 submitted, and the null outline gives
    // teach_outline 0.
    expect(tree[0].data[0]).toMatchObject({
      teaching: { name: '朗读' },
      submit_number: 2,
      no_submit_number: 3,
      subject: 3,
      grade: 7,
      classroom: 11,
      recommend_user: 5,
      recommend_user_realname: '王丽',
      teach_outline: 0,
    });
    // Empty text is returned before parsing, and text that is not JSON is kept as it is.
    expect(tree[1].data.map((i) => i.teaching)).toEqual(['', 'not json']);
    expect(record.homeworks?.[0]).not.toHaveProperty('submit_number');
  });

  it('leaves out a part without items', () => {
    // Without a close time only part 1 is opened, and the sole item is of part 3, so no section is
    // made.
    const row = rowOf(sending(1, { publishTime: '2024-10-20 08:00:00', homeworks: [item(2, 3)] }));
    expect(homeworkTree(row, me)).toEqual([]);
  });

  // The counter runs on across sections, so the after-class item is 2 and not 1 again. An empty
  // comment counts as none.
  it('numbers the items of all sections and adds a comment line only where there is one', () => {
    const row = rowOf(
      sending(1, {
        publishTime: '2024-10-20 08:00:00',
        closeTime: '2024-10-20 10:00:00',
        homeworks: [item(1, 1, {}, { name: '朗读课文', comment: '读三遍' }), item(2, 3, {}, { name: '背诵第一段', comment: '' })],
      }),
    );
    const link = parentsLink({ hyperText: 'http://', brandHost: 'brand:8140', brandName: 'morvanta', school: 2, cloudMain: 'main:8110' });
    expect(link).toBe('http://brand:8140/wechat.html?brandName=morvanta&type=parent&loginType=download&school=2&cloudMain=main:8110');
    expect(shareMessage(row, me, link)).toBe(
      `10月20日,语文作业：\n1、朗读课文\n注：读三遍\n2、背诵第一段\n请各位家长在APP中提交以上作业。家长端下载网址如下：\n${link}`,
    );
  });
});
