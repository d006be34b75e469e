/*
 * Reads, saves, deletes and praises good-homework records, and shapes one student's rows for
 * display. Reads go through `fetchClean`, and `getOneUser` hands the fetched rows to
 * `manageOneUserRows`, which parses the answers, puts the school host before file paths and adds
 * up the totals. Save and delete also take the app state, which the helpers they call use for the
 * request.
 */
import { map, type Observable } from 'rxjs';
import type { RequestParams } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import { postParam } from '@/store/activityStudent/service';
import { lastRequestOptions } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import { deleteIds } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { fetchClean } from '@/store/hour/service';
import type { AppState } from '@/store/rootReducer';
import { parseJsonOrText } from '@/utils/values';
import type { GoodHomeworkRecord, OneUserGoodHomework } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

export function getGookHomework(query: Query, _state: AppState, { resources }: Deps): Observable<GoodHomeworkRecord[]> {
  return fetchClean<GoodHomeworkRecord>(resources.GoodHomework, { ...query });
}

/** Posts the param; nothing is logged (the resource holds the session headers). */
export function saveGookHomework(records: Drafts, state: AppState, { resources }: Deps): Observable<GoodHomeworkRecord[]> {
  return postParam<GoodHomeworkRecord>(resources.GoodHomework, records, state);
}

/** One DELETE of every id given, repeats included; answers the records as a list. */
export function deleteGookHomework(records: Drafts, state: AppState, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(records);
  const options = lastRequestOptions(list, state);
  const params: RequestParams = { id: deleteIds(list, true) };
  // Each option is set only when present, so a delete without them carries `id` alone.
  if (options._host) params._host = options._host;
  if (options._header) params._header = options._header;
  // The server's response is dropped; the caller gets a new array of the rows it passed in.
  return resources.GoodHomework.remove(params).pipe(map(() => [...list]));
}

/** Posts a praise; answers the answer body. */
export function praise(data: DraftRecord, { resources }: Deps): Observable<unknown> {
  return resources.praiseGoodHomework.post<unknown>(data).pipe(map((result) => result.response));
}

/**
 * Takes an answer as JSON text or already parsed. Whatever is not an array, such as undefined or a
 * single object, gives an empty list, and the caller then leaves the row alone.
 */
function answerItems(answer: unknown): { type?: unknown; data?: unknown }[] {
  const parsed = typeof answer === 'string' ? parseJsonOrText(answer) : answer;
  return Array.isArray(parsed) ? (parsed as { type?: unknown; data?: unknown }[]) : [];
}

/** The one-student rows made ready to show (as new records), and the student's totals. */
export function manageOneUserRows(answered: readonly GoodHomeworkRecord[], host: string = GlobalSettings.schoolHost ?? ''): OneUserGoodHomework {
  const rows = answered.map((row): GoodHomeworkRecord => {
    const items = answerItems(row.answer);
    // A shaped `answer` is an object and no longer an array, so rows shaped once pass through here
    // unchanged.
    if (items.length === 0) return row;
    const shown: GoodHomeworkRecord = {
      ...row,
      answer: { type: items[0].type, data: items.map((item) => (item.type === 6 ? item.data : `${host}/${String(item.data)}`)) },
      studentRealName: row.studentInfo?.realname,
      studentImage: `${host}/${String(row.studentInfo?.image ?? '')}`,
      isPraise: row.praises ? 1 : 0,
    };
    if (row.coursewareContent) {
      const teaching = row.coursewareContent.teaching;
      shown.coursewareContent = { ...row.coursewareContent, teaching: typeof teaching === 'string' ? parseJsonOrText(teaching) : teaching };
    }
    return shown;
  });
  const first = rows[0]?.studentInfo;
  // Without rows the info is `{}`, not totals of 0. Otherwise each row counts, answered or not,
  // and a `praise_count` that is missing or no number adds 0.
  const userInfo: Record<string, unknown> = rows.length
    ? {
        ...first,
        image: `${host}/${String(first?.image ?? '')}`,
        goodHomeworkTotal: rows.length,
        praiseTotal: rows.reduce((sum, row) => sum + (Number(row.praise_count) || 0), 0),
      }
    : {};
  return { homeworkData: rows, userInfo };
}

/**
 * Leaves `host` to its default, which is read from the settings at each call, not once at load.
 */
export function getOneUser(query: Query, { resources }: Deps): Observable<OneUserGoodHomework> {
  return fetchClean<GoodHomeworkRecord>(resources.GoodHomework, { ...query }).pipe(map((rows) => manageOneUserRows(rows)));
}
