import dayjs, { type ConfigType } from 'dayjs';
import type { Query } from '@/store/common/types';
import { present } from '@/utils/values';
import { dayStartText, unixTime } from '@/utils/dateText';
import type { Topic, TopicFilterName, TopicTimeState } from './types';

/** `club` compared loosely: 0, "0" and "" are one value, as are 3 and "3"; absent is its own. */
function clubKey(club: unknown): string {
  if (club === undefined || club === null) return '~';
  if (typeof club === 'boolean') return club ? '1' : '0';
  const text = String(club).trim();
  if (text === '') return '0';
  const n = Number(text);
  return Number.isNaN(n) ? text : String(n);
}

const keyOf = (topic: { id?: unknown; club?: unknown }) => `${String(topic.id)}|${clubKey(topic.club)}`;

/**
 * Merges answered discussions into the held ones by `id` and `club`: a held record takes the answer's
 * fields (as a new object; fields the answer lacks stay), an unknown one is appended.
 */
export function mergeTopics(held: readonly Topic[], answered: readonly Topic[]): Topic[] {
  const list = [...held];
  const at = new Map<string, number>();
  list.forEach((topic, i) => {
    const key = keyOf(topic);
    if (!at.has(key)) at.set(key, i);
  });
  for (const topic of answered) {
    const key = keyOf(topic);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, list.length);
      list.push(topic);
    } else {
      list[i] = { ...list[i], ...topic };
    }
  }
  return list;
}

const midnightOf = (value: unknown) => {
  const day = dayjs(value as string);
  return day.isValid() ? dayStartText(day) : undefined;
};

const isNonZero = (value: unknown) => present(value) && Number(value) !== 0;

/**
 * The client-side filters of a list query, applied to every held discussion after a merge, each only
 * when its key is in the query: "%title" contains, ">start" after that day's midnight, "<end" before
 * that day's midnight, "!>start" with ">end" running today; a query without a non-zero `parent` drops
 * replies and summaries. Times compare as their 'YYYY-MM-DD HH:mm:ss' texts.
 */
export function filterTopics(topics: readonly Topic[], query: Query, now: Date = new Date()): Topic[] {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(query, key);
  let list = [...topics];
  if (has('%title')) {
    const part = String(query['%title']);
    list = list.filter((t) => String(t.title ?? '').includes(part));
  }
  if (has('>start')) {
    const bound = midnightOf(query['>start']);
    list = list.filter((t) => bound !== undefined && typeof t.start === 'string' && t.start > bound);
  }
  if (has('<end')) {
    const bound = midnightOf(query['<end']);
    list = list.filter((t) => bound !== undefined && typeof t.end === 'string' && t.end < bound);
  }
  if (has('!>start') && has('>end')) {
    const today = dayStartText(now);
    list = list.filter((t) => typeof t.start === 'string' && typeof t.end === 'string' && t.start < today && t.end > today);
  }
  if (!isNonZero(query.parent)) list = list.filter((t) => !isNonZero(t.parent));
  return list;
}

/** Unix seconds of a time text; NaN when there is none. */
function secondsOf(text: unknown): number {
  if (!present(text)) return Number.NaN;
  return unixTime(text as ConfigType);
}

/** The state a tile shows: not started while `start` is ahead, running while `end` is ahead, else ended. */
export function topicTimeState(topic: Pick<Topic, 'start' | 'end'>, now: Date = new Date()): TopicTimeState {
  const seconds = unixTime(now);
  if (secondsOf(topic.start) > seconds) return 'notStarted';
  if (secondsOf(topic.end) > seconds) return 'running';
  return 'ended';
}

/** The names of the list's time filter, in menu order. */
export const TOPIC_FILTERS: readonly TopicFilterName[] = ['全部', '未开始', '进行中', '已结束'];

/**
 * Whether a discussion is listed under a filter. The bounds are strict, so one that starts or ends
 * this very second is listed under neither side.
 */
export function inTimeFilter(topic: Pick<Topic, 'start' | 'end'>, filter: TopicFilterName, now: Date = new Date()): boolean {
  const seconds = unixTime(now);
  const start = secondsOf(topic.start);
  const end = secondsOf(topic.end);
  switch (filter) {
    case '未开始':
      return start > seconds;
    case '进行中':
      return start < seconds && end > seconds;
    case '已结束':
      return end < seconds;
    default:
      return true;
  }
}

/** The star count (1..5) of a discussion's summary; undefined without a summary or with another value. */
export function summaryStars(topic: Pick<Topic, 'summaryInfo'>): number | undefined {
  const star = Number(topic.summaryInfo?.star);
  return Number.isInteger(star) && star >= 1 && star <= 5 ? star : undefined;
}
