import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';
import { firstValueFrom } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { earliestInSchoolYear, getGradeId } from '@/data';
import { getStorage } from '@/utils/storage';
import { setCloudInfo, setCurrentUser } from '@/store/auth/actions';
import type { AuthUser, LoginSuccessParam } from '@/store/auth/types';
import { stillWanted } from '@/store/auth/loginRoad';
import type { Book } from '@/store/books/types';
import { receivedBooks } from '@/store/books/actions';
import { saveClassroom, receivedClassrooms } from '@/store/classroom/actions';
import { asList } from '@/store/common/listSlice';
import type { Query } from '@/store/common/types';
import { receivedCourse } from '@/store/course/actions';
import type { Course } from '@/store/course/types';
import { getNoticeRecent } from '@/store/notice/actions';
import { makeQueryNoticeParams } from '@/store/notice/query';
import type { StoreDependencies } from '@/store/dependencies';
import type { UserRecord } from '@/store/users/types';
import type { AppState } from '@/store/rootReducer';
import { receivedSchoolConfigInfo, receivedSchoolNames, receivedSchools } from '@/store/school/actions';
import { configRowsOf, getSchools } from '@/store/school/service';
import type { ClassroomRecord, SchoolInfo, TeacherAssignRow } from '@/store/school/types';
import { saveRegionBasicStorage, saveSchoolBasicStorage } from '@/store/storageMessage/actions';
import type { RegionCacheRecord, SchoolCacheRecord } from '@/store/storageMessage/types';
import { receivedTeacherAssign } from '@/store/teacherAssign/actions';
import { receivedTextbooks } from '@/store/textbook/actions';
import type { TextbookRow } from '@/store/stageGradeSubject/tree';
import { receivedSchoolAdmins, receivedSchoolTeachers } from '@/store/users/actions';
import { startStream } from '@/store/ws/actions';
import { present, sameId } from '@/utils/values';

/** What the servers answer instead of the region's textbooks when the client's copy is current. */
export const SAME_AS_CLIENT = 'serverDataSameWithClient';

/** A textbook row of the region or the school, with its book. */
export interface LoginTextbook {
  id?: number;
  grade?: number | string;
  subject?: number | string;
  schoolstage?: number | string;
  bookInfo?: Book | null;
  [field: string]: unknown;
}

/** The region answer of the cloud main server. */
export interface RegionAnswer {
  schoolinfos?: SchoolInfo[];
  textbooks?: LoginTextbook[] | string | null;
  schoolTextbooks?: LoginTextbook[];
  names?: unknown;
  regionTextbookMd5?: unknown;
  [field: string]: unknown;
}

/** The first record of the school data: the user's school with its lists. */
export interface SchoolData extends SchoolInfo {
  md5?: unknown;
  assigns?: TeacherAssignRow[];
  classrooms?: ClassroomRecord[];
  courses?: Course[];
  teachBookCheckConfig?: unknown[];
  signInConfig?: unknown[];
  teachers?: unknown[];
  admins?: unknown[];
}

type LoginUser = AuthUser & {
  name?: string;
  needLocal_ip?: boolean;
  loginType?: number;
  schoolInfo?: (AuthUser['schoolInfo'] & { region?: unknown; schoolstage?: unknown }) | null;
};

/** A cache's first element, or nothing when it is absent or cannot be read. */
async function loadCache<T>(key: string): Promise<T | undefined> {
  try {
    const value = await getStorage().load<unknown>({ key });
    return Array.isArray(value) ? (value[0] as T | undefined) : undefined;
  } catch {
    return undefined;
  }
}


/** Step 0: a user without id brings the server addresses from its school record. */
function takeServerAddresses(user: LoginUser): void {
  const info = user.schoolInfo?.storageInfo;
  const server = info?.serverInfo;
  if (!info || !server) return;
  if (present(server.server_ip) && present(info.port)) {
    GlobalSettings.schoolHost = GlobalSettings.https_cloudMain
      ? `https://${String(info.domain)}:${String(info.https_port)}`
      : `http://${String(server.server_ip)}:${String(info.port)}`;
  }
  if (present(server.cloudRes)) GlobalSettings.cloudRes = server.cloudRes;
  if (GlobalSettings.https_cloudMain && present(server.https_cloudRes)) GlobalSettings.cloudRes = server.https_cloudRes;
}

function textbooksOf(given: LoginTextbook[] | string | null | undefined, cached: RegionCacheRecord | undefined): LoginTextbook[] {
  if (given === SAME_AS_CLIENT) return asList(cached?.textbooks as LoginTextbook[] | undefined);
  return asList(given as LoginTextbook[] | null | undefined);
}

/** The two caches the loads check their answers against. */
export interface LoadCaches {
  region: RegionCacheRecord | undefined;
  school: SchoolCacheRecord | undefined;
}

/** Reads both caches; read ahead (at the login), they let the loads send their requests at once. */
export async function readLoadCaches(): Promise<LoadCaches> {
  const [region, school] = await Promise.all([loadCache<RegionCacheRecord>('regionStorage'), loadCache<SchoolCacheRecord>('schoolStorage')]);
  return { region, school };
}

/** Steps 1 to 3: the region's schools and textbooks, md5-checked against the region cache. */
async function loadRegion(user: LoginUser, { resources }: StoreDependencies, cached: RegionCacheRecord | undefined): Promise<RegionAnswer> {
  const md5 = cached ? cached.regionTextbookMd5 : 1;
  const region = user.schoolInfo?.region;
  const schoolId = user.schoolInfo?.id;
  const answer = await firstValueFrom(
    resources.CloudSchoolInfoResource.get<RegionAnswer>({ region, withSchoolNames: 1, schoolId, md5 }),
  );
  if (answer.textbooks !== undefined && answer.textbooks !== null) {
    answer.textbooks = [...textbooksOf(answer.textbooks, cached), ...asList(answer.schoolTextbooks)];
    return answer;
  }
  const books = await firstValueFrom(
    resources.CloudResResource.get<RegionAnswer>({ region, schoolId, md5, syncTextbook: 1 }),
  );
  answer.regionTextbookMd5 = books.regionTextbookMd5;
  answer.textbooks = [...textbooksOf(books.textbooks, cached), ...asList(books.schoolTextbooks)];
  return answer;
}

/** Step 5: the school's base data, md5-checked against the school cache. */
async function loadSchoolData(user: LoginUser, state: () => AppState, deps: StoreDependencies, cached: SchoolCacheRecord | undefined): Promise<SchoolData[]> {
  const query: Query = { id: user.school, _host: GlobalSettings.schoolHost, _fromServer: 1, withClassroom: 1 };
  if (user.loginType !== 5) {
    Object.assign(query, {
      earliestInSchoolYear: earliestInSchoolYear(user.schoolInfo?.schoolstage as number | string),
      withTeachBookCheckConfig: 1,
      withSignInConfig: 1,
      withTeacher: 1,
      withAssign: 1,
      withCourse: 1,
      withAdmin: 1,
    });
  }
  const fetch = (sent: Query) => firstValueFrom(getSchools(sent, state(), deps)) as Promise<unknown[]>;
  if (!cached) return (await fetch(query)) as SchoolData[];
  const [digest] = await fetch({ ...query, md5: 1 });
  if (present(digest) && String(digest) === String(cached.md5)) return asList(cached.data as SchoolData[]);
  return (await fetch(query)) as SchoolData[];
}

/** The stage ids a school stage stands for. */
export function stagesOf(stage: unknown): number[] {
  const s = parseInt(String(stage), 10);
  if (s === 9) return [1, 2];
  if (s === 10) return [2, 3];
  if (s === 11) return [1, 2, 3];
  return [s];
}

function firstPerId<T extends { id?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function channelAddress(school: SchoolInfo): string {
  const info = school.storageInfo ?? {};
  if (GlobalSettings.https_cloudMain) return `wss://${String(info.domain)}:${String(info.https_port)}`;
  return `ws://${String(info.serverInfo?.server_ip)}:${String(info.port)}`;
}

export interface BurstInput {
  param: LoginSuccessParam;
  region: RegionAnswer;
  schoolData: SchoolData[];
  /** Unix milliseconds of now. */
  now: number;
}

/** Step 6: the ordered burst that fills the slices, writes the caches and completes the session. */
export function buildBurst(input: BurstInput): UnknownAction[] {
  return [...burstOf(input)];
}

/**
 * The burst, worked out as it is dispatched: the channel and the recent notices come first, so their
 * requests leave before the copies, the textbook filter and the class checks of the rest are done.
 * A missing school fails before anything is dispatched.
 */
export function burstOf({ param, region, schoolData, now }: BurstInput): Iterable<UnknownAction> {
  const user = param.user as LoginUser;
  const schools = asList(region.schoolinfos);
  const own = schools.find((one) => sameId(one.id, user.school));
  if (!own) throw new Error(`the region answer lacks the school ${String(user.school)}`);
  const data = schoolData[0];
  if (!data) throw new Error(`no data of the school ${String(user.school)}`);
  return burstActions(param, user, region, schoolData, data, schools, own, now);
}

function* burstActions(
  param: LoginSuccessParam,
  user: LoginUser,
  region: RegionAnswer,
  schoolData: SchoolData[],
  data: SchoolData,
  schools: SchoolInfo[],
  own: SchoolInfo,
  now: number,
): Generator<UnknownAction> {
  yield startStream(channelAddress(own));
  if (user.loginType !== 5) {
    yield getNoticeRecent({
      ...makeQueryNoticeParams(user, asList(data.assigns)),
      '<publishTime': dayjs(now).add(1, 'month').unix(),
      withUserRead: user.id,
    });
  }

  // Copies for the caches, taken before the textbook list is filtered in place.
  const regionCopy = structuredClone(region);
  const schoolDataCopy = structuredClone(schoolData);

  const textbooks = asList(region.textbooks as LoginTextbook[]);
  for (let i = textbooks.length - 1; i >= 0; i -= 1) {
    if (!textbooks[i].bookInfo || Number(textbooks[i].bookInfo?.type) !== 1) textbooks.splice(i, 1);
  }
  const books = firstPerId(textbooks.map((row) => row.bookInfo as Book));

  const classrooms = asList(data.classrooms);
  let assigns = asList(data.assigns);
  const newClasses: { name: string; grade: number }[] = [];
  if (Number(data.type) === 1) {
    const stages = stagesOf(data.schoolstage);
    const grades = [...new Set(textbooks.filter((row) => stages.includes(Number(row.schoolstage))).map((row) => Number(row.grade)))].sort((a, b) => a - b);
    for (const room of classrooms) room.grade = getGradeId(room.inschoolyear as string, room.schoolstage as number);
    assigns = assigns.map((row) => {
      const room = classrooms.find((one) => sameId(one.id, row.classroom_id));
      return room ? { ...row, grade_id: room.grade as number } : row;
    });
    for (const grade of grades) {
      if (!classrooms.some((room) => Number(room.grade) === grade && Number(room.subject ?? 0) === 0)) newClasses.push({ name: '1', grade });
    }
  }

  if (newClasses.length > 0) yield saveClassroom(newClasses);
  yield* [
    receivedSchools(schools),
    receivedSchoolConfigInfo(configRowsOf(data)),
    receivedCourse(asList(data.courses)),
    receivedClassrooms(classrooms),
    receivedTeacherAssign(assigns),
    receivedSchoolTeachers({ schoolId: user.school, users: data.teachers as UserRecord[] | undefined }),
    receivedSchoolAdmins({ schoolId: user.school, users: data.admins as UserRecord[] | undefined }),
    receivedTextbooks({ textBooks: textbooks as TextbookRow[], courseList: asList(data.courses), schoolInfo: own, schools }),
    receivedBooks(books),
    receivedSchoolNames(region.names),
    setCloudInfo({ cloudMain: GlobalSettings.https_cloudMain || GlobalSettings.cloudMain, cloudRes: GlobalSettings.cloudRes }),
    saveRegionBasicStorage({
      region: user.schoolInfo?.region,
      regionTextbookMd5: regionCopy.regionTextbookMd5,
      textbooks: firstPerId(asList(regionCopy.textbooks as LoginTextbook[])),
    }),
    saveSchoolBasicStorage({ school: user.school, md5: data.md5, data: schoolDataCopy }),
    setCurrentUser({
      token: param.token,
      ssoType: param.ssoType,
      user,
      textBooks: textbooks as TextbookRow[],
      teacherAssign: assigns,
      schools,
      classrooms: data.classrooms,
    }),
  ];
}

/** The initial loads of one LOGIN_SUCCESS: every request, then the burst. */
export async function runInitialLoads(
  param: LoginSuccessParam,
  state: () => AppState,
  deps: StoreDependencies,
  now = Date.now(),
  signal?: AbortSignal,
  caches?: LoadCaches,
): Promise<Iterable<UnknownAction>> {
  const user = param.user as LoginUser;
  if (user.id === undefined || user.id === null) takeServerAddresses(user);
  // With the caches read ahead both requests leave within this call, before anything the
  // LOGIN_SUCCESS redraws.
  const { region: regionCache, school: schoolCache } = caches ?? (await readLoadCaches());
  // The school data need only the user: asked at once, next to the region's. A failure of the
  // region is still the one reported when both fail.
  const schoolLoad = loadSchoolData(user, state, deps, schoolCache);
  schoolLoad.catch(() => undefined);
  const region = await loadRegion(user, deps, regionCache);
  stillWanted(signal);
  if (user.needLocal_ip) {
    for (const school of asList(region.schoolinfos)) {
      const server = school.storageInfo?.serverInfo;
      if (server && present(server.local_ip)) server.server_ip = server.local_ip;
    }
  }
  const schoolData = await schoolLoad;
  stillWanted(signal);
  return burstOf({ param, region, schoolData: asList(schoolData), now });
}
