import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { callerOf, readingContext } from '../rest/access';
import { genericGet, genericPost } from '../rest/routes';
import type { AccessRule, CollectionDef, DbRecord, Query, RestRequest, ServerName } from '../rest/types';
import { formatTime, numOrZero } from '../rest/values';
import { TEXT_LIMIT } from '../../src/utils/textLimits';

/*
 * The portal and the small layers around local resources.
 *
 * - `homepagePic` ("/api/homepagePic"): carousel pictures of a school's portal.
 * - `excellentSchool`, `excellentUser`, `resLink` ("/api/excellentSchool", "/api/excellentUser",
 *   "/api/resLink"): the portal's excellent schools, excellent teachers and help links.
 * - `news`: the portal's news items; no path of their own, they reach the client in the home page.
 * - GET "/api/homepage" (school server): the caller's school's portal composed from the collections:
 *   `teachBookExamples` (examples of the school that are recommended, `good` or `sRec` set),
 *   `topic` (the latest discussions of the school, no replies), `excellentTeacher`, the counts
 *   `resCount` (materials not deleted), `teacherCount` (users of type 0 and 1), `studentCount`
 *   (type 2), `parentCount` (type 3), `notices` (the latest of the school), `recentNews` and
 *   `reslinks` (the school's and the platform's, school 0, by `order`). Latest means by id, newest
 *   first, at most `HOME_LIMIT`; a collection these stand-ins lack answers an empty list.
 * - `localresComment` ("/api/localresComment"): comments on materials; they are read back through
 *   "/api/coursewareContent" as the client does.
 * - `localresClassroom` ("/api/localresClassroom"): links of materials to classes.
 * - `reportLocalres` ("/cloud/api/reportLocalres" on the cloud main server) and
 *   `cloudReportLocalres` (the same path on the cloud resource server): reports of materials; every
 *   answered report, also a saved one, carries `userInfo` (the reporter, with its `schoolInfo`) and
 *   `localresInfo` (the reported material of "/api/localres", with its owner as `userInfo`).
 * Who may write: the portal's collections (pictures, schools, teachers, links) an administrator of the
 * record's school; a comment, link or report is created in the caller's own name (`user`); a comment
 * is changed by its author, a link by its author or an administrator, a report only by an
 * administrator; each is deleted by its author or an administrator.
 */

export const HOME_LIMIT = 6;

/** Fields the client adds to records it read; never stored. */
const DECORATION = ['gradeInfo', 'subjectInfo', 'userInfo', 'schoolInfo', 'localresInfo', 'reportUserName', 'reportSchoolName', 'gradeName', 'subjectName'];

function dropDecoration(record: DbRecord) {
  for (const key of DECORATION) delete record[key];
}

/** The portal's own records: written by an administrator of the record's school. */
// The portal is public content of the region: read by everyone signed in.
const portalAccess = (): AccessRule => ({ read: 'any', create: 'admin', change: 'admin', delete: 'admin', schoolFields: ['school'], ownerFields: [] });

export const homepagePic: CollectionDef = {
  name: 'homepagePic',
  fields: {
    school: { kind: 'integer', index: true },
    title: 'text',
    link: { kind: 'text', maxLength: 4_000 },
    url: { kind: 'text', maxLength: 4_000 },
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/homepagePic' }],
  access: portalAccess(),
  beforeSave: dropDecoration,
  routes: (app, server, ctx) => registerHomePage(app, server, ctx),
};

export const excellentSchool: CollectionDef = {
  name: 'excellentSchool',
  fields: {
    /** The unit that shows the school on its portal. */
    school: { kind: 'integer', index: true },
    /** The school shown. */
    school_id: 'integer',
    name: 'text',
    image: { kind: 'text', maxLength: 4_000 },
    description: { kind: 'text', maxLength: 20_000 },
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/excellentSchool' }],
  access: portalAccess(),
  beforeSave: dropDecoration,
};

export const excellentUser: CollectionDef = {
  name: 'excellentUser',
  fields: {
    school: { kind: 'integer', index: true },
    /** The teacher shown. */
    user_id: 'integer',
    realname: 'text',
    grade: 'integer',
    subject: 'integer',
    image: { kind: 'text', maxLength: 4_000 },
    description: { kind: 'text', maxLength: 20_000 },
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/excellentUser' }],
  access: portalAccess(),
  beforeSave: dropDecoration,
};

export const resLink: CollectionDef = {
  name: 'resLink',
  fields: {
    school: { kind: 'integer', index: true },
    name: 'text',
    link: { kind: 'text', maxLength: 4_000 },
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/resLink' }],
  access: portalAccess(),
  beforeSave: dropDecoration,
};

export const news: CollectionDef = {
  name: 'news',
  fields: {
    school: { kind: 'integer', index: true },
    title: 'text',
    content: { kind: 'text', maxLength: 100_000 },
    link: { kind: 'text', maxLength: 4_000 },
    datetime: 'datetime',
  },
  // Not served on a path of its own: only seeded, and read by the home page.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' },
};

export const localresComment: CollectionDef = {
  name: 'localresComment',
  fields: {
    localres: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    content: { kind: 'text', maxLength: 20_000 },
    score: { kind: 'integer', default: 0 },
    datetime: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/localresComment' }],
  access: { read: 'school', create: 'self', change: 'self', delete: 'owner', ownerFields: ['user'] },
  beforeSave: (record, _req, existing) => {
    dropDecoration(record);
    if (!existing) record.datetime ??= formatTime(new Date());
  },
};

export const localresClassroom: CollectionDef = {
  name: 'localresClassroom',
  fields: {
    localres: { kind: 'integer', index: true },
    classroom: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    datetime: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/localresClassroom' }],
  access: { read: 'school', create: 'self', change: 'owner', delete: 'owner', ownerFields: ['user'] },
  beforeSave: (record, _req, existing) => {
    dropDecoration(record);
    if (!existing) record.datetime ??= formatTime(new Date());
  },
};

/** The reporter (with its school) and the reported material (with its owner) on each report. */
function joinReport(records: DbRecord[], ctx: StandInContext) {
  const users = ctx.collection('users');
  const schools = ctx.collection('schoolinfo');
  const materials = ctx.collection('localres');
  const userWithSchool = (id: unknown) => {
    const user = numOrZero(id) ? users.byId(numOrZero(id)) : undefined;
    if (!user) return null;
    const school = numOrZero(user.school) ? schools.byId(numOrZero(user.school)) : undefined;
    return { id: user.id, realname: user.realname, school: user.school, schoolInfo: school ? { id: school.id, name: school.name } : null };
  };
  for (const record of records) {
    record.userInfo = userWithSchool(record.user);
    const material = numOrZero(record.localres) ? materials.byId(numOrZero(record.localres)) : undefined;
    if (!material) {
      record.localresInfo = null;
      continue;
    }
    const owner = numOrZero(material.user) ? users.byId(numOrZero(material.user)) : undefined;
    record.localresInfo = { ...material, userInfo: owner ? { id: owner.id, realname: owner.realname } : null };
  }
}

function reportCollection(name: string, server: ServerName): CollectionDef {
  const def: CollectionDef = {
    name,
    fields: {
      localres: { kind: 'integer', index: true },
      user: { kind: 'integer', index: true },
      school: { kind: 'integer', index: true },
      grade: 'integer',
      subject: 'integer',
      reason: { kind: 'text', maxLength: TEXT_LIMIT },
      state: { kind: 'integer', default: 0 },
      datetime: 'datetime',
    },
    mounts: [{ servers: [server], path: '/cloud/api/reportLocalres' }],
    // The cloud's review list of reports: read by everyone signed in.
    access: { read: 'any', create: 'self', change: 'admin', delete: 'owner', ownerFields: ['user'] },
    get: (req) => {
      const answer = genericGet(def, req.ctx.collection(name), req);
      // The reported material and the reporter as the caller may read them.
      if (Array.isArray(answer)) joinReport(answer, readingContext(req));
      return answer;
    },
    post: (body, req) => {
      const saved = genericPost(def, req.ctx.collection(name), body, req);
      joinReport(saved, readingContext(req));
      return saved;
    },
    beforeSave: (record, _req, existing) => {
      dropDecoration(record);
      if (!existing) record.datetime ??= formatTime(new Date());
    },
  };
  return def;
}

export const reportLocalres = reportCollection('reportLocalres', 'cloudMain');
export const cloudReportLocalres = reportCollection('cloudReportLocalres', 'cloudRes');

/** The records of a collection these stand-ins may not have (yet): none when they lack it. */
function findIn(ctx: StandInContext, name: string, query: Query): DbRecord[] {
  let store;
  try {
    store = ctx.collection(name);
  } catch {
    return [];
  }
  return store.find(query);
}

const latest: Query = { orderBy: 'id', direction: 'desc', limit: String(HOME_LIMIT) };

/** The home page of the caller's school: each part as the caller may read it directly, notices only published ones. */
export function homePageOf(req: RestRequest): DbRecord {
  const ctx = readingContext(req);
  const school = String(callerOf(req).school);
  const examples = findIn(ctx, 'teachBookExample', { schoolId: school, orderBy: 'id', direction: 'desc' })
    .filter((row) => numOrZero(row.good) > 0 || numOrZero(row.sRec) > 0)
    .slice(0, HOME_LIMIT);
  const users = ctx.collection('users');
  const usersOf = (type: string) => users.count({ school, type, deleted: '0' });
  return {
    teachBookExamples: examples,
    topic: findIn(ctx, 'topic', { ...latest, school, parent: '0', deleted: '0' }),
    excellentTeacher: findIn(ctx, 'excellentUser', { school, orderBy: 'order' }),
    resCount: ctx.collection('localres').count({ school, deleted: '0' }),
    teacherCount: usersOf('0') + usersOf('1'),
    studentCount: usersOf('2'),
    parentCount: usersOf('3'),
    notices: findIn(ctx, 'notice', { ...latest, school, draft: '0' }),
    recentNews: findIn(ctx, 'news', { ...latest, school }),
    reslinks: findIn(ctx, 'resLink', { school: `0,${school}`, orderBy: 'order' }),
  };
}

function registerHomePage(app: FastifyInstance, server: ServerName, ctx: StandInContext) {
  if (server !== 'school') return;
  app.get('/api/homepage', async (request) => homePageOf({ server, path: '/api/homepage', query: {}, claims: request.claims, ctx }));
}
