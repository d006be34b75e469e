import { map, mergeMap, type Observable } from 'rxjs';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers, schoolInfoOf, userInfoOf } from '@/store/users/service';
import { unixDateTimeText } from '@/utils/dateText';
import type { Notice, NoticeRead } from './types';
import { parseJsonOrText, present, sameId } from '@/utils/values';

const dropLineFeed = (value: unknown) => (typeof value === 'string' ? value.replace(/\n$/, '') : value);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A questionnaire item with its choices parsed and its texts trimmed, as a new record. */
function parsedItem(item: unknown): unknown {
  if (!isObject(item)) return item;
  const copy: Record<string, unknown> = { ...item, content: dropLineFeed(item.content) };
  if (present(item.choices)) {
    const choices = parseJsonOrText(item.choices);
    copy.choices = Array.isArray(choices) ? choices.map((choice: unknown) => (isObject(choice) ? { ...choice, data: dropLineFeed(choice.data) } : choice)) : choices;
  }
  return copy;
}

const parsedRead = (read: NoticeRead): NoticeRead => (isObject(read) && present(read.answer) ? { ...read, answer: parseJsonOrText(read.answer) } : read);

/** A notice as it came from the server with its JSON texts parsed and its texts trimmed, as a new record. */
function parseTexts(notice: Notice): Notice {
  const copy: Notice = { ...notice };
  if (present(notice.attach)) copy.attach = parseJsonOrText(notice.attach);
  if (Number(notice.type) === 8 && present(notice.content)) {
    const content = parseJsonOrText(notice.content);
    copy.content = Array.isArray(content) ? content.map(parsedItem) : content;
  } else if (present(notice.content)) {
    copy.content = dropLineFeed(notice.content);
  }
  // A single read record stays a single record.
  if (Array.isArray(notice.reads)) copy.reads = notice.reads.map(parsedRead);
  else if (isObject(notice.reads)) copy.reads = parsedRead(notice.reads as NoticeRead) as unknown as NoticeRead[];
  return copy;
}

/** A notice as it came from the server, parsed and trimmed (a new record); notes whom to look up. */
function normalise(notice: Notice, schoolIds: unknown[], userIds: unknown[]): Notice {
  if (present(notice.school) && Number(notice.school) !== 0) schoolIds.push(notice.school);
  if (present(notice.user) && Number(notice.user) !== 0) userIds.push(notice.user);
  const parsed = parseTexts(notice);
  if (present(notice.publishTime) && Number(notice.publishTime) !== 0) {
    parsed.dateTime = unixDateTimeText(Number(notice.publishTime));
  }
  for (const read of asList(notice.reads)) {
    if (present(read.user)) userIds.push(read.user);
  }
  return parsed;
}

/** Saved notices as the slice keeps them: copies with their JSON texts parsed, as a load gives them. */
export function parsedNotices(saved: readonly Notice[]): Notice[] {
  return saved.map(parseTexts);
}

export interface NoticeAnswer {
  notices: Notice[];
  users: Record<string, unknown>[];
  schools: Record<string, unknown>[];
}

const SYSTEM_SENDER = { id: 0, realname: '系统消息' };

/** Notices by query, normalised and decorated with their sender school, sender and readers. */
export function getNotice(query: Query, state: AppState, deps: StoreDependencies): Observable<NoticeAnswer> {
  return deps.resources.NoticeResource.get<Notice | Notice[]>(query).pipe(
    mergeMap((answer) => {
      const schoolIds: unknown[] = [];
      const userIds: unknown[] = [];
      const notices = asList(answer).map((notice) => normalise(notice, schoolIds, userIds));
      const ids = (list: unknown[]) => list.map((id) => id as number | string);
      return getSchoolAndUsers({ schoolIds: ids(schoolIds), userIds: ids(userIds) }, state, deps).pipe(
        map(({ schools, users }) => ({
          schools: schools as Record<string, unknown>[],
          users: users as Record<string, unknown>[],
          notices: notices.map((notice): Notice => {
            const decorated: Notice = {
              ...notice,
              schoolInfo: schoolInfoOf(schools, notice.school) as Record<string, unknown>,
              userInfo: Number(notice.user ?? 0) === 0 && present(notice.user) ? SYSTEM_SENDER : (userInfoOf(users, notice.user) as Record<string, unknown>),
            };
            const reads = asList(notice.reads);
            if (reads.length > 0) {
              decorated.reads = reads.map((read) => ({
                ...read,
                userInfo: (users.find((one) => sameId(one.id, read.user)) ?? {}) as Record<string, unknown>,
              }));
            }
            return decorated;
          }),
        })),
      );
    }),
  );
}

/** The server's answer to a notice count. */
export function getNoticeLength(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<unknown> {
  return resources.NoticeResource.get(query);
}

/** Posts the records as a list; answers the saved records as the server sent them. */
export function saveNotice(records: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<Notice[]> {
  return saveRecords<Notice>(resources.NoticeResource, asList(records));
}

/** One DELETE of the distinct ids; answers the records given. */
export function deleteNotice<T extends DraftRecord>(records: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.NoticeResource, records);
}

/** Posts read rows; the answered rows come back with their answers parsed and the reader set. */
export function saveNoticeRead(rows: DraftRecord | readonly DraftRecord[], state: AppState, { resources }: StoreDependencies): Observable<NoticeRead[]> {
  return saveRecords<NoticeRead>(resources.NoticeReadResource, asList(rows)).pipe(
    map((saved) =>
      saved.map((row) => ({ ...row, answer: present(row.answer) ? parseJsonOrText(row.answer) : row.answer, userInfo: state.auth.user })),
    ),
  );
}
