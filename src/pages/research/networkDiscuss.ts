import type { Query } from '@/store/common/types';
import { summaryText } from '@/store/topic/decorate';
import { summaryStars, topicTimeState } from '@/store/topic/filters';
import type { Topic, TopicDraft, TopicTimeState } from '@/store/topic/types';
import { present } from '@/utils/values';
import { discussPictures } from './images';
import { dayText, unixDayText } from '@/utils/dateText';

/** The discussion list's query: role 1 the user's own and member discussions, any other role the school's. */
export function discussListQuery(role: unknown, user: { id?: number; school?: unknown }): Query {
  const query: Query = {
    parent: 0,
    withTopicUser: 1,
    withTopicPraise: 1,
    orderBy: 'created_at',
    direction: 'desc',
    withSummary: 1,
    withReplyCount: 1,
  };
  if (Number(role) === 1) {
    query['|joinUser'] = user.id;
    query.user = user.id;
  } else {
    query.school = user.school;
  }
  return query;
}

/** A tile's buttons; `blank` is the empty, inert second button a teacher sees before the start. */
export type DiscussButton = 'member' | 'comment' | 'edit' | 'delete' | 'summary' | 'blank';

const BUTTONS: Record<TopicTimeState, { teacher: DiscussButton[]; organiser: DiscussButton[] }> = {
  notStarted: { teacher: ['member', 'blank'], organiser: ['member', 'edit', 'delete'] },
  running: { teacher: ['member', 'comment'], organiser: ['member', 'comment'] },
  ended: { teacher: ['member', 'comment'], organiser: ['member', 'comment', 'summary'] },
};

export function tileButtons(state: TopicTimeState, role: unknown): DiscussButton[] {
  return BUTTONS[state][Number(role) === 1 ? 'teacher' : 'organiser'];
}

export const BUTTON_LOOK: Record<Exclude<DiscussButton, 'blank'>, { text: string; icon: keyof typeof discussPictures }> = {
  member: { text: '研讨成员', icon: 'discuss_member' },
  comment: { text: '评论', icon: 'discuss_comment' },
  edit: { text: '编辑', icon: 'discuss_comment' },
  delete: { text: '删除', icon: 'discuss_delete' },
  summary: { text: '总结', icon: 'discuss_book' },
};

/** The state picture of a tile: by time state, an ended one by its summary's stars (none for a bad star value). */
export function statePicture(topic: Topic, now: Date = new Date()): keyof typeof discussPictures | undefined {
  const state = topicTimeState(topic, now);
  if (state === 'notStarted') return 'discusStart';
  if (state === 'running') return 'discussing';
  if (!topic.summaryInfo) return 'discussEnd';
  const stars = summaryStars(topic);
  return stars === undefined ? undefined : (`star_${stars}` as keyof typeof discussPictures);
}

/** The day of a post as 'YYYY-MM-DD'. */
export function dayOf(topic: Pick<Topic, 'datetime'>): string {
  return present(topic.datetime) ? unixDayText(Number(topic.datetime)) : '';
}

/** What the summary screen starts with: the held summary's stars and text, else three stars and no text. */
export function initialSummary(topic: Topic): { star: number; text: string } {
  if (!topic.summaryInfo) return { star: 3, text: '' };
  return { star: Number(topic.summaryInfo.star), text: summaryText(topic.summaryInfo) };
}

/** Whether the stars and text are the held summary's own. */
export function isSameSummary(topic: Topic, star: number, text: string): boolean {
  const held = topic.summaryInfo;
  return Boolean(held) && Number(held?.star) === star && summaryText(held) === text;
}

/**
 * The two records of one summary save: the summary in the discussion author's name (under the held
 * summary's id when rewriting) and the mark that the discussion is summarised.
 */
export function summaryRecords(topic: Topic, star: number, text: string, now: Date = new Date()): [TopicDraft, TopicDraft] {
  return [
    {
      content: JSON.stringify({ text, uploadContents: [] }),
      user: topic.user,
      school: topic.school,
      date: present(topic.date) ? topic.date : dayText(now),
      deleted: 0,
      summary: 0,
      root: topic.id,
      star,
      praise_count: 0,
      parent: -1,
      id: topic.summaryInfo ? Number(topic.summaryInfo.id) : 0,
      title: '总结',
    },
    { id: topic.id, summary: 1 },
  ];
}
