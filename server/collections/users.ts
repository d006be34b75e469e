import { checkPassword, hashPassword, hashPasswordAsync, passwordDigest } from '../http/auth';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { BadRequest, HttpError } from '../rest/values';
import { checkNames } from './schoolPeople';

/** Accounts and people; the same records serve the cloud main server and the school servers. */
export const users: CollectionDef = {
  name: 'users',
  fields: {
    name: { kind: 'text', index: true },
    /** Salted hash of the password's MD5 digest. */
    password: { kind: 'text', hidden: true },
    realname: 'text',
    firstLetter: 'text',
    type: 'integer',
    school: { kind: 'integer', index: true },
    tel: { kind: 'text', index: true, format: 'phone' },
    telVerify: { kind: 'integer', default: 0 },
    idcard: 'text',
    email: { kind: 'text', format: 'email' },
    sex: { kind: 'integer', default: 0 },
    birth: 'datetime',
    signature: 'text',
    image: 'text',
    IMEI: 'text',
    student: 'integer',
    personSizeLimit: 'integer',
    teamSizeLimit: 'integer',
    features: 'json',
    clubs: 'json',
    deleted: { kind: 'integer', default: 0 },
    created_at: 'datetime',
    updated_at: 'datetime',
  },
  mounts: [
    { servers: ['school', 'cloudMain'], path: '/api/users' },
    { servers: ['cloudMain'], path: '/cloud/api/users' },
  ],
  softDelete: 'deleted',
  // A record is its own account's: the account changes its profile; an administrator of the school
  // creates, changes and deletes. The password changes only through "changePassword" with the old
  // one, the phone only through the SMS check, the sign-in device once.
  // Read by everyone signed in (names and pictures cross schools); the personal data (phone, e-mail,
  // identity card, sign-in device) only by the account itself and its school's administrators.
  access: {
    read: 'any',
    privateFields: ['tel', 'email', 'idcard', 'IMEI'],
    create: 'admin',
    change: 'owner',
    delete: 'admin',
    ownerFields: ['id'],
    schoolFields: ['school'],
    adminFields: ['name', 'password', 'type', 'roles', 'school', 'tel', 'telVerify', 'student', 'personSizeLimit', 'teamSizeLimit', 'features', 'clubs'],
    onceFields: ['IMEI'],
    postTypes: { changePassword: 'any', checkTeacherRealName: 'admin', checkStudentRealName: 'admin' },
  },
  get: (req) => (req.idSegment !== undefined && isOn(req.query.getUserInfo) ? userInfo(req) : undefined),
  beforeSave: (record, req, existing) => {
    if (typeof record.password === 'string' && record.password) record.password = hashPassword(passwordDigest(record.password));
    if (typeof record.IMEI === 'string' && record.IMEI) keepDeviceUnique(record, req, existing);
  },
  // A deleted account's channel connections end with it.
  beforeDelete: (records, req) => {
    for (const record of records) req.ctx.hub?.closeAccount(Number(record.id));
  },
  postTypes: {
    changePassword: async (body, req) => [await changePassword(Array.isArray(body) ? body[0] : body, req)],
    checkTeacherRealName: checkNames(1),
    checkStudentRealName: checkNames(2),
  },
};

/** A sign-in device serves one account: binding a device another account holds leaves `IMEI` empty. */
function keepDeviceUnique(record: DbRecord, req: RestRequest, existing: DbRecord | undefined): void {
  const own = Number(existing?.id ?? record.id);
  const holders = req.ctx.collection('users').find({ IMEI: String(record.IMEI) });
  if (holders.some((user) => Number(user.id) !== own && user.deleted !== 1)) record.IMEI = '';
}

const isOn = (v: string | undefined) => v !== undefined && v !== '' && v !== '0' && v !== 'false';

/** The logged-in user as the school server keeps it: role ids, role rows, assignments and the classes it leads. */
function userInfo(req: RestRequest) {
  const id = Number(req.idSegment);
  if (id !== req.claims.id) throw new HttpError(403, 'E_FORBIDDEN');
  const user = req.ctx.collection('users').byId(id);
  if (!user || user.deleted === 1) throw new HttpError(404, 'E_USER_NOT_FOUND');
  const userRoles = req.ctx.collection('userRole').find({ user_id: String(id) });
  const assigns = req.ctx.collection('teacherAssign').find({ user_id: String(id) });
  const roles = [...new Set(userRoles.map((r) => r.role_id))];
  const leadClassrooms = req.ctx.collection('classroom').find({ leader: String(id) });
  return { user: { ...user, roles, userRoles, assigns, leadClassrooms } };
}

/** Answers {success, error}; only the account itself may change its password. */
async function changePassword(body: DbRecord | undefined, req: RestRequest) {
  if (!body || typeof body !== 'object') throw new BadRequest('no record');
  const id = Number(body.id);
  if (id !== req.claims.id) return { success: false, error: '无权修改该用户的密码' };
  const { oldPassword, newPassword } = body;
  if (typeof newPassword !== 'string' || !newPassword) return { success: false, error: '请输入新密码' };
  const store = req.ctx.collection('users');
  const row = store.rawById(id);
  if (!row || typeof oldPassword !== 'string' || !(await checkPassword(oldPassword, row.password))) {
    return { success: false, error: '原密码错误' };
  }
  store.save({ id, password: await hashPasswordAsync(passwordDigest(newPassword)) }, { trusted: true });
  return { success: true, error: '' };
}
