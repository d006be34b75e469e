import dayjs from 'dayjs';
import { map, of, switchMap, throwError, type Observable } from 'rxjs';
import type { RestFailure } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import type { RequestOptions } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import { deleteIds } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { fetchClean, postClean, postHeaders } from '@/store/hour/service';
import type { AppState } from '@/store/rootReducer';
import type { SchoolInfo } from '@/store/school/types';
import { getSchoolAndUsers } from '@/store/users/service';
import type { UserRecord } from '@/store/users/types';
import { isRecord, present, sameId } from '@/utils/values';
import { dateTimeText } from '@/utils/dateText';
import type { CommentContent, CoursewareComment, Rows, Task, TaskState, TaskWorker } from './types';

type Deps = StoreDependencies;
type Lookup = Pick<AppState, 'school'>;

function timeText(value: unknown): string | undefined {
  if (!present(value)) return undefined;
  const time = dayjs(value as string);
  return time.isValid() ? dateTimeText(time) : undefined;
}

/**
 * The state of a task at `now` (unix seconds): the three tests in order, a later one that holds
 * overriding an earlier one, so a start at now is 1, an end at now 2, an end before now 3.
 */
export function taskStateAt(startUnix: number, endUnix: number, now: number): TaskState | undefined {
  let state: TaskState | undefined;
  if (startUnix >= now) state = 1;
  if (startUnix < now && endUnix >= now) state = 2;
  if (now > endUnix) state = 3;
  return state;
}

/** A task's times written out, with their unix seconds and its state at `now` (unix seconds). */
export function decorateTask(task: Task, now: number): Task {
  const out: Task = { ...task };
  for (const key of ['publish', 'start', 'end'] as const) {
    const text = timeText(task[key]);
    if (text !== undefined) out[key] = text;
  }
  out.startUnix = dayjs(out.start).unix();
  out.endUnix = dayjs(out.end).unix();
  const state = taskStateAt(out.startUnix, out.endUnix, now);
  if (state !== undefined) out.taskState = state;
  return out;
}

function decorateWorkerTimes(worker: TaskWorker): TaskWorker {
  const out: TaskWorker = { ...worker };
  for (const key of ['acceptTime', 'finishTime'] as const) {
    const text = timeText(worker[key]);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/** Workers with `schoolName` and `realname` from one lookup; a worker not found keeps what it has. */
function nameWorkers(workers: TaskWorker[], state: AppState, deps: Deps): Observable<TaskWorker[]> {
  const schoolIds = workers.map((w) => w.school).filter(present) as number[];
  const userIds = workers.map((w) => w.uid).filter(present) as number[];
  return getSchoolAndUsers({ schoolIds, userIds }, state, deps).pipe(
    map(({ schools, users }) =>
      workers.map((worker) => {
        const school = schools.find((one) => sameId(one.id, worker.school));
        const user = users.find((one) => sameId(one.id, worker.uid));
        const out: TaskWorker = { ...worker };
        if (school && present(school.name)) out.schoolName = school.name;
        if (user && present(user.realname)) out.realname = user.realname;
        return out;
      }),
    ),
  );
}

function refused<T>(message: string): Observable<T> {
  return throwError(() => ({ message }) satisfies RestFailure);
}

const bare = (host: unknown) =>
  String(host)
    .trim()
    .toLowerCase()
    .replace(/^[a-z]+:\/\//, '')
    .replace(/\/.*$/, '');

/** The servers a row may send to: the user's school server and those the school slice's `storageInfo` names. */
export function schoolServers(state: Lookup): Set<string> {
  const hosts = new Set<string>();
  if (present(GlobalSettings.schoolHost)) hosts.add(bare(GlobalSettings.schoolHost));
  for (const school of state.school.schools) {
    const info = school.storageInfo;
    const ip = info?.serverInfo?.server_ip;
    const port = info?.port ?? info?.serverInfo?.port;
    if (present(ip) && present(port)) hosts.add(bare(`${String(ip)}:${String(port)}`));
  }
  return hosts;
}

/** Thrown (as a failed request) when a row names a server that is not a school server the app knows. */
export class UnknownServer extends Error {
  constructor(host: unknown) {
    super(`Refused: ${bare(host)} is not a known school server`);
  }
}

function checkHost(host: unknown, state: Lookup): void {
  if (present(host) && !schoolServers(state).has(bare(host))) throw new UnknownServer(host);
}

/**
 * The request options of rows: the last `_host` found, every `_header` merged (a later entry wins).
 * A `_host` that is not a known school server fails the request before anything is sent, since the
 * session's headers, the token among them, would go there.
 */
export function rowOptions(rows: readonly unknown[], state: Lookup): RequestOptions {
  let host: string | undefined;
  let header: Record<string, unknown> | undefined;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    if (present(row._host)) host = String(row._host);
    if (isRecord(row._header)) header = { ...header, ...row._header };
  }
  checkHost(host, state);
  const options: RequestOptions = {};
  if (host !== undefined) options._host = host;
  if (header) options._header = header;
  return options;
}

/** The `_host` and `_header` of a query, checked; both only when both are given. */
export function keptOptions(query: Query, state: Lookup): RequestOptions {
  checkHost(query._host, state);
  if (!present(query._host) || !isRecord(query._header)) return {};
  return { _host: String(query._host), _header: query._header };
}

/** Tasks of a query, decorated (times, state, workers named); in the server's order. */
export function getTask(query: Query, state: AppState, deps: Deps): Observable<Task[]> {
  try {
    checkHost(query._host, state);
  } catch (error) {
    return throwError(() => error);
  }
  return fetchClean<Task>(deps.resources.GroupPrepareResource, { ...query }).pipe(
    map((tasks) => {
      const now = dayjs().unix();
      return tasks.map((task) => {
        const out = decorateTask(task, now);
        if (Array.isArray(task.workers)) out.workers = task.workers.map(decorateWorkerTimes);
        return out;
      });
    }),
    switchMap((tasks) =>
      nameWorkers(tasks.flatMap((task) => task.workers ?? []), state, deps).pipe(
        map((named) => {
          let at = 0;
          return tasks.map((task) => {
            if (!task.workers) return task;
            const mine = named.slice(at, at + task.workers.length);
            at += task.workers.length;
            return { ...task, workers: mine };
          });
        }),
      ),
    ),
  );
}

export function saveTask(rows: Rows, deps: Deps): Observable<Task[]> {
  return postClean<Task>(deps.resources.GroupPrepareResource, asList(rows) as DraftRecord[]);
}

export function deleteTask<R extends DraftRecord>(rows: Rows<R>, deps: Deps): Observable<R[]> {
  return removeRows(deps.resources.GroupPrepareResource, asList(rows) as R[], false, {});
}

export function getTaskWorker(query: Query, state: AppState, deps: Deps): Observable<TaskWorker[]> {
  return fetchClean<TaskWorker>(deps.resources.TeachOutlineWorkerResource, { ...query }).pipe(
    map((workers) => workers.map(decorateWorkerTimes)),
    switchMap((workers) => nameWorkers(workers, state, deps)),
  );
}

export function saveTaskWorker(rows: Rows, state: AppState, deps: Deps): Observable<TaskWorker[]> {
  const list = asList(rows) as DraftRecord[];
  return withOptions(list, state, (options) => postClean<TaskWorker>(deps.resources.TeachOutlineWorkerResource, list, options));
}

export function deleteTaskWorker<R extends DraftRecord>(rows: Rows<R>, deps: Deps): Observable<R[]> {
  return removeRows(deps.resources.TeachOutlineWorkerResource, asList(rows) as R[], false, {});
}

/** A comment's `content` read from its JSON text; a text that is not JSON fails the loading. */
export function parseCommentContent(content: unknown): CommentContent {
  if (typeof content !== 'string') return isRecord(content) ? (content as CommentContent) : {};
  const value = JSON.parse(content) as unknown;
  return isRecord(value) ? (value as CommentContent) : { text: content, uploadContents: [] };
}

function withAuthors<C>(comments: CoursewareComment<C>[], state: AppState, deps: Deps): Observable<CoursewareComment<C>[]> {
  if (comments.length === 0) return of([]);
  const schoolIds = comments.map((c) => c.school).filter(present) as number[];
  const userIds = comments.map((c) => c.uid).filter(present) as number[];
  return getSchoolAndUsers({ schoolIds, userIds }, state, deps).pipe(
    map(({ schools, users }) =>
      comments.map((comment) => ({
        ...comment,
        userInfo: (users.find((one) => sameId(one.id, comment.uid)) as UserRecord | undefined) ?? {},
        schoolInfo: (schools.find((one) => sameId(one.id, comment.school)) as SchoolInfo | undefined) ?? {},
      })),
    ),
  );
}

export function getCoursewareComment(query: Query, state: AppState, deps: Deps): Observable<CoursewareComment[]> {
  return fetchClean<CoursewareComment<unknown>>(deps.resources.CoursewareCommentResource, { ...query }).pipe(
    map((comments) => comments.map((comment) => ({ ...comment, content: parseCommentContent(comment.content) }))),
    switchMap((comments) => withAuthors(comments, state, deps)),
  );
}

/** Saves comments; answers the saved ones with their authors (`content` still as answered). */
export function saveCoursewareComment(rows: Rows, state: AppState, deps: Deps): Observable<CoursewareComment<unknown>[]> {
  const list = (asList(rows) as DraftRecord[]).map((row) => (isRecord(row.content) ? { ...row, content: JSON.stringify(row.content) } : row));
  return withOptions(list, state, (options) =>
    postClean<CoursewareComment<unknown>>(deps.resources.CoursewareCommentResource, list, options).pipe(
      switchMap((saved) => withAuthors(saved, state, deps)),
    ),
  );
}

/** One DELETE of every id given (repeats kept), with the first row's checked options. */
export function deleteCoursewareComment<R extends DraftRecord>(rows: Rows<R>, state: AppState, deps: Deps): Observable<R[]> {
  const list = asList(rows) as R[];
  return withOptions(list.slice(0, 1), state, (options) => removeRows(deps.resources.CoursewareCommentResource, list, true, options));
}

/** The count of attachments over comments (their `content` read or as JSON text). */
export function attachmentCount(comments: readonly Record<string, unknown>[]): number {
  let count = 0;
  for (const comment of comments) {
    try {
      const files = parseCommentContent(comment.content).uploadContents;
      count += Array.isArray(files) ? files.length : 0;
    } catch {
      // A content that is not JSON has no attachments.
    }
  }
  return count;
}

/** Posted without waiting: moves the worker's resource count; its answer and failure are not used. */
export function sendWorkerCount(worker: unknown, change: string, options: RequestOptions, deps: Deps): void {
  if (!isRecord(worker)) return;
  const fields = Object.entries(worker).filter(([key]) => !key.startsWith('_'));
  const body = { ...Object.fromEntries(fields), _resCount: change };
  deps.resources.TeachOutlineWorkerResource.post(body, postHeaders(options)).subscribe({ error: () => undefined });
}

function withOptions<T>(rows: readonly unknown[], state: Lookup, send: (options: RequestOptions) => Observable<T>): Observable<T> {
  let options: RequestOptions;
  try {
    options = rowOptions(rows, state);
  } catch (error) {
    return throwError(() => error);
  }
  return send(options);
}

function removeRows<R extends DraftRecord>(
  resource: Deps['resources'][string],
  rows: R[],
  everyId: boolean,
  options: RequestOptions,
): Observable<R[]> {
  const id = deleteIds(rows, everyId);
  if (id === '') return refused('Nothing to remove: no id given');
  const params: Query = { id };
  if (options._host) params._host = options._host;
  if (options._header) params._header = options._header;
  return resource.remove(params).pipe(map(() => rows));
}
