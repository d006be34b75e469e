/*
 * Answers a statistics request by running grouped SQL counts and shaping the rows into named
 * lists. `statAnswer` checks the group, then settles which schools the caller may see and the
 * semester's window, and hands both down to the queries, so no count runs for a refused request.
 * Query rows become `Counted` values, which `listsOf` flattens into the answered records. Teacher
 * rows take a longer path: they are searched in SQL, sorted and paged in memory, and the lists are
 * then cut down to that page.
 */
import { STAT_COLUMNS as C, STAT_SORT_FIELDS, type StatSortField } from '../../src/store/stat/columns';
import { callerOf, Forbidden } from '../rest/access';
import { escapeLike, quoteId } from '../rest/query';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { BadRequest } from '../rest/values';

/**
 * GET "/api/stat": the teaching-activity counts of one semester, built from the school server's own
 * collections, grouped by `group` "school", "subject,grade", "user" or "student". Counted now: login
 * records (teachers' logins), discussions started (`topic`, parent 0), open lessons and each school's
 * teachers; the lists of collections the stand-ins do not hold yet are answered empty.
 *
 * Scope: a school's user asks for its own school; a bureau's user for its own `region` or one of its
 * schools. Another school or region is refused (403). Teacher rows are searched by `userSearch`
 * (matched literally), sorted by `sortField` (a counter's name) and `sortOrder` ("ascend" or
 * "descend"), and paged by `limit` (at most 100) and `offset`.
 */
const GROUPS = new Set(['school', 'subject,grade', 'user', 'student']);
const BUREAU_TYPE = 6;
/**
 * Both the cap and the default page size: `limit=500` and a missing `limit` each give at most 100
 * teachers.
 */
const MAX_LIMIT = 100;
// The teacher table's open-lesson head sends the counter's name misspelt.
const SORT_ALIASES: Record<string, StatSortField> = { oprenLesson: 'openLesson' };
const EMPTY_LISTS = ['prepare', 'design', 'reflect', 'teachClass', 'assignInWork', 'groupPrepare', 'teachBookExample'] as const;

/**
 * The groups that are counted by SQL; "student" is left out because `statAnswer` returns before it
 * needs `KEYS`.
 */
type Kind = 'school' | 'subject,grade' | 'user';

/**
 * `bureau` tells of the caller's home unit, not of `schools`: it stays true when a bureau's user
 * asks for a single school.
 */
interface Scope {
  schools: DbRecord[];
  bureau: boolean;
}

const t = quoteId;
/**
 * One placeholder for each value, so three ids give "?,?,?"; the values must then be bound in the
 * same order.
 */
const marks = (list: readonly unknown[]) => list.map(() => '?').join(',');

function scopeOf(req: RestRequest): Scope {
  const caller = callerOf(req);
  const home = caller.school ? req.ctx.collection('schoolinfo').byId(caller.school) : undefined;
  if (!home) throw new Forbidden();
  const bureau = Number(home.type) === BUREAU_TYPE;
  // A function, so the lookup runs only in the branches that need it. It finds direct children
  // only and leaves out bureaus among them.
  const children = () => req.ctx.collection('schoolinfo').find({ parent: String(home.id) }).filter((s) => Number(s.type) !== BUREAU_TYPE);
  const { region, school } = req.query;
  if (region !== undefined && region !== '') {
    // `region` wins when `school` is sent too. It only has to match the bureau's own region; the
    // schools come from the parent link.
    if (!bureau || region !== String(home.region)) throw new Forbidden();
    return { schools: children(), bureau };
  }
  if (school !== undefined && school !== '') {
    const id = Number(school);
    // Text such as "abc" becomes NaN and is refused here as forbidden, not as a bad request.
    if (!Number.isInteger(id) || !caller.schools.has(id)) throw new Forbidden();
    return { schools: [req.ctx.collection('schoolinfo').byId(id) as DbRecord], bureau };
  }
  return { schools: bureau ? children() : [home], bureau };
}

/** First day of the semester and the day after its last, as "YYYY-MM-DD". */
function windowOf(req: RestRequest): { id: number; from: string; until: string } {
  const store = req.ctx.collection('semester');
  const asked = req.query.semester;
  // Without `semester` in the query, the first one with `state` 1 is taken.
  const row = asked ? store.byId(Number(asked)) : store.find({ state: '1' })[0];
  if (!row) throw new BadRequest('unknown semester', { field: 'semester' });
  // Parsed and moved in UTC so the server's time zone cannot shift the day. An `enddate` of
  // 2024-01-31 gives `until` 2024-02-01, and comparing with `<` still includes the whole last day.
  const end = new Date(`${String(row.enddate)}T00:00:00Z`);
  end.setUTCDate(end.getUTCDate() + 1);
  return { id: Number(row.id), from: String(row.startdate), until: end.toISOString().slice(0, 10) };
}

/**
 * One group of a count query: `key` holds the answered columns, whose names differ between lists.
 * `all` is set only by the login queries.
 */
interface Counted {
  key: Record<string, number>;
  n: number;
  all?: number;
}

/**
 * `params` must follow the order of the question marks in `sql`. The result type is merely
 * asserted: the teacher query also returns `realname`, which is text.
 */
function rows(req: RestRequest, sql: string, params: unknown[]): Record<string, number>[] {
  return req.ctx.db.prepare(sql).all(...params) as Record<string, number>[];
}

/** Group keys of each list's rows by kind: SQL expression and the answered column. */
const KEYS: Record<Kind, { login: [string, string][]; topic: [string, string][]; open: [string, string][] }> = {
  school: {
    login: [['r."school"', 'school']],
    topic: [['"school"', 'school']],
    open: [['COALESCE("approveSchool", "school")', 'approveSchool']],
  },
  'subject,grade': {
    login: [['a."school_id"', 'school'], ['a."subject_id"', 'subject_id'], ['a."grade_id"', 'grade_id']],
    topic: [['"school"', 'school'], ['CAST("subject" AS INTEGER)', 'subject'], ['CAST("grade" AS INTEGER)', 'grade']],
    open: [['COALESCE("approveSchool", "school")', 'approveSchool'], ['"subject"', 'subject'], ['"grade"', 'grade']],
  },
  user: {
    login: [['r."school"', 'school'], ['r."userId"', 'userId']],
    topic: [['"school"', 'school'], ['"user"', 'user']],
    open: [['COALESCE("approveSchool", "school")', 'approveSchool'], ['"user"', 'user']],
  },
};

/**
 * Keys are aliased by position, so a row {k0: 2, k1: 15, n: 4} with the keys school and userId
 * becomes {key: {school: 2, userId: 15}, n: 4}. `count` must name its result `n`. The SQL pieces
 * are pasted in as they are, so request values belong in `params`.
 */
function grouped(req: RestRequest, keys: [string, string][], from: string, where: string, params: unknown[], count: string): Counted[] {
  const select = keys.map(([expr], at) => `${expr} AS k${at}`).join(', ');
  const by = keys.map((_k, at) => `k${at}`).join(', ');
  return rows(req, `SELECT ${select}, ${count} FROM ${from} WHERE ${where} GROUP BY ${by}`, params).map((row) => ({
    key: Object.fromEntries(keys.map(([, as], at) => [as, row[`k${at}`]])),
    n: row.n,
    all: row.all,
  }));
}

function counts(req: RestRequest, kind: Kind, schoolIds: number[], semester: ReturnType<typeof windowOf>) {
  const keys = KEYS[kind];
  const inSchools = marks(schoolIds);
  // The join repeats a login for each matching assignment. A teacher with two classes of one
  // subject and grade turns one login into two rows, hence the distinct count: `n` is 1 and `all`
  // is 2. Teachers without an assignment at that school drop out of this group.
  const login =
    kind === 'subject,grade'
      ? grouped(
          req,
          keys.login,
          `${t('userLoginRecord')} r JOIN ${t('teacherAssign')} a ON a."user_id" = r."userId" AND a."school_id" = r."school"`,
          `r."school" IN (${inSchools}) AND r."userType" = 1 AND r."loginDateTime" >= ? AND r."loginDateTime" < ?`,
          [...schoolIds, semester.from, semester.until],
          'COUNT(DISTINCT r."id") AS n, COUNT(r."id") AS "all"',
        )
      : grouped(
          req,
          keys.login,
          `${t('userLoginRecord')} r`,
          `r."school" IN (${inSchools}) AND r."userType" = 1 AND r."loginDateTime" >= ? AND r."loginDateTime" < ?`,
          [...schoolIds, semester.from, semester.until],
          // Without the assignment join every record counts once: no distinct pass needed.
          'COUNT(r."id") AS n, COUNT(r."id") AS "all"',
        );
  // No user type is tested, so a discussion counts whoever started it.
  const topic = grouped(
    req,
    keys.topic,
    t('topic'),
    `"school" IN (${inSchools}) AND "parent" = 0 AND "deleted" = 0 AND "date" >= ? AND "date" < ?`,
    [...schoolIds, semester.from, semester.until],
    'COUNT("id") AS n',
  );
  // Chosen by semester id, not by dates. The filter uses the same COALESCE as the keys: a lesson
  // of school 3 with `approveSchool` 5 counts for 5, and only when 5 is in scope.
  const open = grouped(
    req,
    keys.open,
    t('openLesson'),
    `COALESCE("approveSchool", "school") IN (${inSchools}) AND "semester" = ?`,
    [...schoolIds, semester.id],
    'COUNT("id") AS n',
  );
  // Grouped by school whatever the kind is; a school without teachers gets no row.
  const teachers = grouped(
    req,
    [['"school"', 'school']],
    t('users'),
    `"school" IN (${inSchools}) AND "type" = 1 AND "deleted" = 0`,
    schoolIds,
    'COUNT("id") AS n',
  );
  return { login, topic, open, teachers };
}

type Counts = ReturnType<typeof counts>;

function listsOf(found: Counts, kind: Kind, keep: (row: Counted) => boolean = () => true): DbRecord {
  // Flattens key and number into one record; the second login number is added only when grouping
  // by school.
  const list = (counted: Counted[], column: string, allColumn?: string) =>
    counted.filter(keep).map((row) => ({ ...row.key, [column]: row.n, ...(allColumn && kind === 'school' ? { [allColumn]: row.all } : {}) }));
  const lists: DbRecord = Object.fromEntries(EMPTY_LISTS.map((name) => [name, []]));
  lists.loginRecord = list(found.login, C.login, C.loginAll);
  lists.topic = list(found.topic, C.topic);
  lists.openLesson = list(found.open, C.openLesson);
  // Not passed through `keep`: these rows have no user in their key, so the teacher page's filter
  // would drop them all.
  lists.schoolTeacher = found.teachers.map((row) => ({ ...row.key, [C.teachers]: row.n }));
  return lists;
}

/**
 * Undefined means the teachers stay in id order; a missing `sortOrder` sorts ascending.
 */
function sortFieldOf(query: Record<string, string>): { field: StatSortField; descend: boolean } | undefined {
  const { sortField, sortOrder } = query;
  if (sortField === undefined || sortField === '') return undefined;
  const field = SORT_ALIASES[sortField] ?? sortField;
  if (!(STAT_SORT_FIELDS as readonly string[]).includes(field)) throw new BadRequest('unknown sortField', { field: 'sortField' });
  if (sortOrder !== undefined && sortOrder !== 'ascend' && sortOrder !== 'descend') throw new BadRequest('sortOrder is ascend or descend', { field: 'sortOrder' });
  return { field: field as StatSortField, descend: sortOrder === 'descend' };
}

/**
 * Accepts "0" and "20"; refuses "-1", "1.5" and "abc".
 */
function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new BadRequest(`${name} must be a whole number`, { field: name });
  return n;
}

function teacherAnswer(req: RestRequest, scope: Scope, schoolIds: number[], semester: ReturnType<typeof windowOf>) {
  const sort = sortFieldOf(req.query);
  const limit = Math.min(wholeNumber(req.query.limit, MAX_LIMIT, 'limit'), MAX_LIMIT);
  const offset = wholeNumber(req.query.offset, 0, 'offset');
  const search = req.query.userSearch ?? '';
  const params: unknown[] = [...schoolIds];
  let where = `"school" IN (${marks(schoolIds)}) AND "type" = 1 AND "deleted" = 0`;
  if (search !== '') {
    // The backslash is doubled for the template literal, so SQL sees one. It has to agree with the
    // escape character `escapeLike` uses.
    where += ` AND "realname" LIKE ? ESCAPE '\\'`;
    params.push(`%${escapeLike(search)}%`);
  }
  // Every match is read, not just one page, because the sort depends on counts from other queries.
  // The id order is the base for paging and ties.
  const teachers = rows(req, `SELECT "id", "realname", "school" FROM ${t('users')} WHERE ${where} ORDER BY "id"`, params);
  const found = counts(req, 'user', schoolIds, semester);
  const byUser = (counted: Counted[], field: string) => new Map(counted.map((row) => [row.key[field], row.n]));
  const counters: Partial<Record<StatSortField, Map<number, number>>> = {
    loginRecord: byUser(found.login, 'userId'),
    topic: byUser(found.topic, 'user'),
    openLesson: byUser(found.open, 'user'),
  };
  let ordered = teachers;
  if (sort) {
    // A teacher with no counted rows sorts as 0.
    const of = (id: number) => counters[sort.field]?.get(id) ?? 0;
    const sign = sort.descend ? -1 : 1;
    // Ties fall back to the earlier position in both directions: counts 3, 5, 3 for ids 1, 2, 3
    // give 2, 1, 3 when descending.
    ordered = teachers.map((row, at) => ({ row, at })).sort((a, b) => sign * (of(a.row.id) - of(b.row.id)) || a.at - b.at).map((one) => one.row);
  }
  const page = ordered.slice(offset, offset + limit);
  const names = new Map(scope.schools.map((s) => [Number(s.id), String(s.name)]));
  const ids = new Set(page.map((row) => row.id));
  // Login rows name the teacher `userId`, the other lists `user`.
  const onPage = (row: Counted) => ids.has(row.key.userId ?? row.key.user);
  // `userCount` is the number of matches before paging, so a client can work out the pages.
  return {
    group: 'user',
    users: page.map((row) => ({ id: row.id, name: row.realname, ...(scope.bureau ? { schoolName: names.get(Number(row.school)) ?? '' } : {}) })),
    userCount: teachers.length,
    ...listsOf(found, 'user', onPage),
  };
}

export function statAnswer(req: RestRequest): DbRecord {
  const group = req.query.group ?? '';
  if (!GROUPS.has(group)) throw new BadRequest('unknown group', { field: 'group' });
  const scope = scopeOf(req);
  const semester = windowOf(req);
  const schoolIds = scope.schools.map((s) => Number(s.id));
  // Placed after the scope and semester checks, so a refused school or unknown semester still
  // fails for this group.
  if (group === 'student') return { group, stats: [], userCount: 0 };
  // With no schools there is nothing to count; the answer carries the keys of both the school and
  // the teacher shape, empty.
  if (schoolIds.length === 0) return { group, schoolInfos: [], users: [], userCount: 0, ...listsOf({ login: [], topic: [], open: [], teachers: [] }, group as Kind) };
  if (group === 'user') return teacherAnswer(req, scope, schoolIds, semester);
  const found = counts(req, group as Kind, schoolIds, semester);
  const userCount = found.teachers.reduce((sum, row) => sum + row.n, 0);
  return {
    group,
    schoolInfos: scope.schools.map((s) => ({ id: s.id, name: s.name })),
    userCount,
    ...listsOf(found, group as Kind),
  };
}

export const stat: CollectionDef = {
  name: 'stat',
  fields: {},
  mounts: [{ servers: ['school'], path: '/api/stat' }],
  // Answers are built from other collections; nobody stores statistics records here.
  access: { read: 'school', create: 'none', change: 'none', delete: 'none' },
  get: statAnswer,
};
