import { map, of, switchMap, type Observable } from 'rxjs';
import { httpRequest } from '@/api/http';
import type { RequestHeaders } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList } from '@/store/common/service';
import type { Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { isRecord, present } from '@/utils/values';
import { decorateTopics, type DecoratedTopics } from './decorate';
import type { RawTopic, Topic, TopicDraft, TopicPraise, TopicPraiseDraft } from './types';

type Records<R> = R | readonly R[];

/** The query as sent: without an `id`, only posts not deleted. */
export function sentTopicQuery(query: Query): Query {
  return query.id ? { ...query } : { ...query, deleted: 0 };
}

/** Posts of a query, decorated; the REST layer gets its own copy, so the query keeps only what the screen named. */
export function getTopics(query: Query, state: AppState, deps: StoreDependencies): Observable<DecoratedTopics> {
  return fetchList<RawTopic>(deps.resources.TopicResource, { ...query }).pipe(switchMap((records) => decorateTopics(records, state, deps, query)));
}

/** The count answer of a query. */
export function getTopicLength(query: Query, deps: StoreDependencies): Observable<unknown> {
  return deps.resources.TopicResource.get<unknown>({ ...query });
}

/** A list whose record names another server goes there, with that record's `_header` as its headers. */
function hostOf(records: Records<TopicDraft>): RequestHeaders | undefined {
  if (!Array.isArray(records)) return undefined;
  const routed = (records as readonly TopicDraft[]).find((record) => present(record._host));
  if (!routed) return undefined;
  const header = routed._header;
  return { _host: routed._host, ...(isRecord(header) ? header : present(header) ? { dbname: header } : {}) };
}

/** Posts discussions, replies or summaries; answers the saved posts decorated. */
export function saveTopics(records: Records<TopicDraft>, state: AppState, deps: StoreDependencies): Observable<Topic[]> {
  return deps.resources.TopicResource.post<RawTopic | RawTopic[]>(records as TopicDraft | TopicDraft[], hostOf(records)).pipe(
    switchMap((result) => decorateTopics(asList(result.response), state, deps)),
    map(({ topics }) => topics),
  );
}

/** One DELETE of the posts' ids, each once; answers the posts given. */
export function deleteTopics<R extends { id?: unknown }>(records: Records<R>, deps: StoreDependencies): Observable<R[]> {
  return deleteRecords(deps.resources.TopicResource, records as Records<R & { id?: number }>);
}

/** Posts a praise; answers the saved praises decorated. */
export function saveTopicPraise(praise: TopicPraiseDraft, state: AppState, deps: StoreDependencies): Observable<TopicPraise[]> {
  return deps.resources.TopicPraiseResource.post<RawTopic | RawTopic[]>(praise as unknown as TopicDraft).pipe(
    switchMap((result) => decorateTopics(asList(result.response), state, deps)),
    map(({ topics }) => topics as unknown as TopicPraise[]),
  );
}

/** One DELETE of the praises' ids, repeats kept; answers the praises given. */
export function deleteTopicPraises(praises: Records<TopicPraise>, deps: StoreDependencies): Observable<TopicPraise[]> {
  const list = asList(praises);
  const ids = list.map((praise) => praise.id).join(',');
  if (ids === '') return of(list);
  return deps.resources.TopicPraiseResource.remove({ id: ids }).pipe(map(() => list));
}

/**
 * Marks a member as having replied: a multipart form of `id` and `speaked` 1 to the school server,
 * with the common headers; the client writes the form's boundary. Only logged: a failure changes nothing.
 */
export async function markMemberSpoke(memberId: unknown): Promise<void> {
  const form = new FormData();
  form.append('id', String(memberId));
  form.append('speaked', '1');
  try {
    const answer = await httpRequest({ method: 'POST', url: schoolAddress('/api/topicUser'), body: form, anyStatus: true });
    console.info('member mark answered', answer.status);
  } catch (error) {
    console.warn('member mark failed:', isRecord(error) ? String(error.message) : typeof error);
  }
}

function schoolAddress(path: string): string | undefined {
  const host = GlobalSettings.schoolHost;
  return host ? `${host}${path}` : undefined;
}
