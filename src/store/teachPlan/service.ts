import { forkJoin, map, of, type Observable } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import type { Book } from '@/store/books/types';
import { countOf } from '@/store/common/service';
import type { Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { TeachBook } from '@/store/prepare/records';
import { getTeachBookLength, manageTeachBook } from '@/store/teachBook/service';
import type { JoinedTeachPlans } from './actions';
import { sameId } from '@/utils/values';

type Deps = Pick<StoreDependencies, 'resources'>;

/** One answer of a plan read, by the kind the join orders them by. */
export type PlanAnswer =
  | { kind: 'count'; length: number }
  | { kind: 'teachBooks' | 'school' | 'department'; teachBooks: TeachBook[]; books: Book[] };

interface Unit {
  id?: unknown;
  type?: unknown;
  ip?: unknown;
  storageInfo?: { dbname?: unknown; domain?: unknown; https_port?: unknown; port?: unknown; serverInfo?: { server_ip?: unknown } } | null;
}

/** The address of a unit's own server. */
export function unitHost(unit: Unit): string {
  const info = unit.storageInfo ?? {};
  if (GlobalSettings.https_cloudMain) return `https://${String(info.domain)}:${String(info.https_port)}`;
  return `http://${String(info.serverInfo?.server_ip)}:${String(info.port)}`;
}

const read = (kind: 'teachBooks' | 'school' | 'department', query: Query, state: AppState, deps: Deps, headers?: Record<string, string>) =>
  manageTeachBook(query, state, deps, headers).pipe(map((result): PlanAnswer => ({ kind, teachBooks: result.teachBooks, books: result.books ?? [] })));

/**
 * The plans of the own school and of the unit above it: one request when both live in one database,
 * else one per unit to its own server with its database's name.
 */
export function unitPlans(query: Query, state: AppState, deps: Deps): Observable<PlanAnswer>[] {
  const own = (state.auth.user?.schoolInfo ?? {}) as Unit;
  const dept = (state.auth.user?.deptInfo ?? own) as Unit;
  const sameDb = own.ip === dept.ip && own.storageInfo?.dbname === dept.storageInfo?.dbname;
  if (sameDb) {
    const ids = [...new Set([own.id, dept.id].filter((id) => id !== undefined && id !== null).map(String))];
    return [read('school', { ...query, school: ids.join(','), type: 0 }, state, deps)];
  }
  return [own, dept].map((unit) =>
    read(Number(unit.type) === 6 ? 'department' : 'school', { ...query, school: unit.id, type: 0, _host: unitHost(unit) }, state, deps, {
      dbname: String(unit.storageInfo?.dbname ?? ''),
    }),
  );
}

/** A count of the query (asked with `getLength`). */
export const countRead = (query: Query, deps: Deps): Observable<PlanAnswer> =>
  getTeachBookLength({ ...query, getLength: 1 }, deps).pipe(map((answer): PlanAnswer => ({ kind: 'count', length: countOf(answer) })));

export const teachBookRead = (query: Query, state: AppState, deps: Deps): Observable<PlanAnswer> => read('teachBooks', query, state, deps);

const ORDER = ['teachBooks', 'school', 'department'] as const;

/** The first answer of each kind: its count, then teach books, school plans, department plans with their textbooks. */
export function joinPlans(answers: readonly PlanAnswer[]): JoinedTeachPlans {
  const joined: JoinedTeachPlans = { teachBooks: [], books: [] };
  const count = answers.find((answer) => answer.kind === 'count');
  if (count && count.kind === 'count') joined.length = count.length;
  for (const kind of ORDER) {
    const answer = answers.find((one) => one.kind === kind);
    if (!answer || answer.kind === 'count') continue;
    joined.teachBooks.push(...answer.teachBooks);
    for (const book of answer.books) if (!joined.books.some((one) => sameId(one.id, book.id))) joined.books.push(book);
  }
  return joined;
}

/** Every request together, joined once all have answered. */
export function allJoined(requests: Observable<PlanAnswer>[]): Observable<JoinedTeachPlans> {
  return requests.length ? forkJoin(requests).pipe(map(joinPlans)) : of(joinPlans([]));
}

export const withoutLength = (query: Query): Query => {
  const { getLength: _getLength, ...rest } = query;
  return rest;
};
