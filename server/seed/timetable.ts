/*
 * Gives the demo school a working timetable for the current term, written in one transaction at
 * start. ensureDemoTimetable turns the clock into a semester id, stops if that term already has an
 * activity, and otherwise saves periods, activity, weeks and lessons under that id. Rooms are not
 * tied to a term and are reused by later ones, while classes are looked up afresh by entry year.
 * The lesson table names teachers, rooms and classes by text, which become ids only when the rows
 * are written.
 */
import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { SCHOOL_ID, STAGE_GRADES } from './demo';
import { semesterId, semesterRows, termOf } from './semesters';

// The demo school's timetable of the current term: rooms in two buildings, eight periods, one
// arrangement in force in every week of the term, and a week of lessons for the demo teacher.

const PERIODS: [string, string][] = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
  ['16:00', '16:45'],
  ['16:55', '17:40'],
];

// More weeks than a term has: every week of the term gets the arrangement.
const TERM_WEEKS = 30;

/**
 * `room` must match a name in ROOMS; a lesson without one is saved with space 0.
 */
type DemoLesson = { teacher: string; classKey: 'g7c1' | 'g7c2'; subject: number; col: number; row: number; room?: string };

/** col: 0 Monday to 6 Sunday; row: period from 0. */
export const DEMO_LESSONS: DemoLesson[] = [
  { teacher: 'teacher', classKey: 'g7c1', subject: 3, col: 0, row: 0, room: '701教室' },
  { teacher: 'teacher', classKey: 'g7c2', subject: 3, col: 0, row: 2, room: '702教室' },
  { teacher: 'teacher', classKey: 'g7c1', subject: 3, col: 1, row: 1, room: '701教室' },
  { teacher: 'teacher', classKey: 'g7c2', subject: 3, col: 2, row: 0, room: '702教室' },
  { teacher: 'teacher', classKey: 'g7c1', subject: 3, col: 2, row: 4 },
  { teacher: 'teacher', classKey: 'g7c1', subject: 3, col: 3, row: 3, room: '701教室' },
  { teacher: 'teacher', classKey: 'g7c2', subject: 3, col: 4, row: 1, room: '702教室' },
  { teacher: 'teacher2', classKey: 'g7c1', subject: 4, col: 0, row: 1, room: '701教室' },
  { teacher: 'teacher2', classKey: 'g7c2', subject: 4, col: 1, row: 0, room: '物理实验室' },
];

const ROOMS: { name: string; building: string }[] = [
  { name: '701教室', building: '教学楼A' },
  { name: '702教室', building: '教学楼A' },
  { name: '物理实验室', building: '实验楼' },
];

function demoRooms(ctx: StandInContext): DbRecord[] {
  const spaces = ctx.collection('space');
  const held = spaces.find({ school: String(SCHOOL_ID) });
  // Any space the school already has stops the seeding, so a name later added to ROOMS isn't
  // created for a school that has spaces.
  if (held.length > 0) return held;
  const trusted = { trusted: true };
  const buildings = new Map<string, DbRecord>();
  // Buildings are saved first, once per distinct name, because each room stores its building's id
  // as `parent`.
  for (const building of [...new Set(ROOMS.map((r) => r.building))]) {
    buildings.set(building, spaces.save({ name: building, school: SCHOOL_ID, parent: 0, type: 1 }, trusted));
  }
  const rooms = ROOMS.map((r) => spaces.save({ name: r.name, school: SCHOOL_ID, parent: buildings.get(r.building)?.id, type: 2 }, trusted));
  return [...buildings.values(), ...rooms];
}

/** The demo class of a grade and name in the term of `now`. */
function demoClass(ctx: StandInContext, now: Date, grade: number, name: string): DbRecord | undefined {
  // Class names repeat from one entry year to the next, so the entry year picks the right one. If
  // grade 7 is at position 6 of the list, school year 2024 gives 2018, and `inschoolyear` must
  // start with "2018-".
  const entry = termOf(now).year - STAGE_GRADES[9].indexOf(grade);
  return ctx
    .collection('classroom')
    .find({ school: String(SCHOOL_ID), name })
    .find((c) => String(c.inschoolyear ?? '').startsWith(`${entry}-`));
}

/** Done at every start: the term of `now` gets the demo timetable when it has none yet. */
export function ensureDemoTimetable(ctx: StandInContext, now: Date) {
  const { year, part } = termOf(now);
  // On 1 March 2025 termOf gives year 2024, part 2, and the id is 10000 * (4048 + 2 - 4030) =
  // 200000.
  const semester = semesterId(year, part);
  const activities = ctx.collection('timetableActivity');
  if (activities.find({ school: String(SCHOOL_ID), semester: String(semester) }).length > 0) return;
  const teachers = new Map(ctx.collection('users').find({ school: String(SCHOOL_ID), type: '1' }).map((u) => [u.name, u.id]));
  if (!teachers.has('teacher')) return;
  const term = semesterRows(now).find((s) => s.id === semester);
  const trusted = { trusted: true };
  // The activity is the only sign that a term is done, so a failure halfway must roll everything
  // back, or the next start would skip an incomplete timetable.
  ctx.db.transaction(() => {
    const rooms = demoRooms(ctx);
    // `order` counts from 1 but a lesson's `row` from 0: row 4 is 第5节, at 14:00.
    ctx.collection('timetableTime').saveAll(
      PERIODS.map(([start, end], i) => ({ name: `第${i + 1}节`, school: SCHOOL_ID, semester, start, end, order: i + 1 })),
      trusted,
    );
    // Saved before the weeks and lessons, which both store its id.
    const activity = activities.save({ name: `${term?.name ?? ''}课表`, school: SCHOOL_ID, semester, open: 1 }, trusted);
    ctx.collection('timetableActivityDate').saveAll(
      Array.from({ length: TERM_WEEKS }, (_, i) => ({ school: SCHOOL_ID, semester, week: i + 1, activity: activity.id })),
      trusted,
    );
    const classes = { g7c1: demoClass(ctx, now, 7, '1'), g7c2: demoClass(ctx, now, 7, '2') };
    // A room name that isn't found also falls back to space 0.
    ctx.collection('timetable').saveAll(
      DEMO_LESSONS.map((l) => ({
        school: SCHOOL_ID,
        semester,
        user: teachers.get(l.teacher),
        activity: activity.id,
        col: l.col,
        row: l.row,
        subject: l.subject,
        space: l.room ? rooms.find((r) => r.name === l.room)?.id ?? 0 : 0,
        classroom: classes[l.classKey]?.id,
        isdeleted: 0,
      })),
      trusted,
    );
  })();
}
