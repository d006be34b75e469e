import { map, type Observable } from 'rxjs';
import type { Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { SchoolInfo } from '@/store/school/types';
import { getSchoolAndUsers } from '@/store/users/service';
import type { UserRecord } from '@/store/users/types';
import { dateTimeText, dayEndText, dayText, unixTime } from '@/utils/dateText';
import { isRecord, present } from '@/utils/values';
import type { DecoratedRelative, RawTopic, Topic, TopicContent, TopicPraise, TopicUser, UploadContent } from './types';

/**
 * A post's `content` read: the JSON text of {text, uploadContents}; any other stored text (not JSON,
 * or JSON of no record) is the text itself, without files. An already read content stays as it is.
 */
export function parseTopicContent(content: unknown): TopicContent {
  let value: unknown = content;
  if (typeof content === 'string') {
    try {
      value = JSON.parse(content) as unknown;
    } catch {
      return { text: content, uploadContents: [] };
    }
    if (!isRecord(value)) return { text: content, uploadContents: [] };
  }
  if (!isRecord(value)) return { text: present(content) ? String(content) : '', uploadContents: [] };
  const files = Array.isArray(value.uploadContents) ? (value.uploadContents as unknown[]).filter(isRecord) : [];
  return { text: present(value.text) ? String(value.text) : '', uploadContents: files as unknown as UploadContent[] };
}

/** The text of a summary record (its `content` may be JSON text or plain text). */
export function summaryText(summary: { content?: unknown } | undefined): string {
  return summary ? parseTopicContent(summary.content).text : '';
}

function timeText(value: unknown): string | undefined {
  return dateTimeText(value as string) || undefined;
}

/** The last second of a time's day: every discussion ends at 23:59:59. */
export function endOfDayText(value: unknown): string | undefined {
  return dayText(value as string) ? dayEndText(value as string) : undefined;
}

/**
 * The fields of one answered post written out: `date` as a time text with `datetime` its unix
 * seconds, `start` as a time text, `end` at the last second of its day, `content` read (also in
 * `parentInfo` and `childInfo`). `_host` and `_header` come only from a query that names both;
 * whatever the server answered under those keys is dropped, so an answer never steers a later save.
 */
export function decorateTopicFields(record: RawTopic, query?: Query): Omit<Topic, 'userInfo' | 'schoolInfo'> {
  const { _host: _answeredHost, _header: _answeredHeader, ...fields } = record;
  const out: Omit<Topic, 'userInfo' | 'schoolInfo'> = { ...fields, content: undefined, parentInfo: undefined, childInfo: undefined };
  if (query && present(query._host) && present(query._header)) {
    out._host = query._host as string;
    out._header = query._header as Record<string, string>;
  }
  if (present(record.date)) {
    const date = timeText(record.date);
    if (date) {
      out.date = date;
      out.datetime = unixTime(date);
    }
  }
  if (present(record.start)) out.start = timeText(record.start) ?? record.start;
  if (present(record.end)) out.end = endOfDayText(record.end) ?? record.end;
  if (record.content !== undefined) out.content = parseTopicContent(record.content);
  else delete out.content;
  const relatives = (list: RawTopic[] | undefined): DecoratedRelative[] | undefined =>
    list?.map((one) => ({ ...one, content: one.content === undefined ? undefined : parseTopicContent(one.content) }));
  if (record.parentInfo) out.parentInfo = relatives(record.parentInfo);
  else delete out.parentInfo;
  if (record.childInfo) out.childInfo = relatives(record.childInfo);
  else delete out.childInfo;
  return out;
}

interface People {
  schoolIds: number[];
  userIds: number[];
}

/** The school and user ids of the posts, their members, parents, children and praises. */
export function peopleOf(records: readonly RawTopic[]): People {
  const schoolIds: number[] = [];
  const userIds: number[] = [];
  const add = (one: { school?: unknown; user?: unknown }) => {
    if (present(one.school)) schoolIds.push(Number(one.school));
    if (present(one.user)) userIds.push(Number(one.user));
  };
  for (const record of records) {
    add(record);
    for (const list of [record.topicUsers, record.parentInfo, record.childInfo, record.topicPraises]) {
      if (Array.isArray(list)) list.forEach(add);
    }
  }
  return { schoolIds, userIds };
}

const byId = <T extends { id?: unknown }>(list: readonly T[]) => new Map(list.map((one) => [String(one.id), one]));

/**
 * Attaches `userInfo` and `schoolInfo` by id: to each post and member a copy ({} when not found), to
 * each parent, child and praise entry only when found.
 */
export function attachPeople(
  records: readonly Omit<Topic, 'userInfo' | 'schoolInfo'>[],
  users: readonly UserRecord[],
  schools: readonly SchoolInfo[],
): Topic[] {
  const userOf = byId(users);
  const schoolOf = byId(schools);
  const found = <T extends { user?: unknown; school?: unknown }>(one: T): T & { userInfo?: UserRecord; schoolInfo?: SchoolInfo } => {
    const out: T & { userInfo?: UserRecord; schoolInfo?: SchoolInfo } = { ...one };
    const user = userOf.get(String(one.user));
    const school = schoolOf.get(String(one.school));
    if (user) out.userInfo = user;
    if (school) out.schoolInfo = school;
    return out;
  };
  return records.map((record) => {
    const out: Topic = {
      ...record,
      userInfo: userOf.get(String(record.user)) ?? {},
      schoolInfo: schoolOf.get(String(record.school)) ?? {},
    };
    if (Array.isArray(record.topicUsers)) {
      out.topicUsers = record.topicUsers.map(
        (member): TopicUser => ({ ...member, userInfo: userOf.get(String(member.user)) ?? {}, schoolInfo: schoolOf.get(String(member.school)) ?? {} }),
      );
    }
    if (Array.isArray(record.parentInfo)) out.parentInfo = record.parentInfo.map(found);
    if (Array.isArray(record.childInfo)) out.childInfo = record.childInfo.map(found);
    if (Array.isArray(record.topicPraises)) out.topicPraises = record.topicPraises.map((praise) => found<TopicPraise>(praise));
    return out;
  });
}

export interface DecoratedTopics {
  topics: Topic[];
  users: UserRecord[];
  schools: SchoolInfo[];
}

/** Decorates answered posts: fields written out, then authors and schools fetched and attached. */
export function decorateTopics(records: readonly RawTopic[], state: AppState, deps: StoreDependencies, query?: Query): Observable<DecoratedTopics> {
  const written = records.map((record) => decorateTopicFields(record, query));
  return getSchoolAndUsers(peopleOf(records), state, deps).pipe(
    map(({ schools, users }) => ({ topics: attachPeople(written, users, schools), users, schools })),
  );
}
