import dayjs from 'dayjs';
import type { Query } from '@/store/common/types';
import type { Topic, TopicDraft, TopicPraise, TopicPraiseDraft, TopicRefresh, TopicUser } from '@/store/topic/types';
import type { UserRecord } from '@/store/users/types';
import { escapeHtml } from '@/utils/html';
import { present, sameId } from '@/utils/values';
import { dayText } from '@/utils/dateText';

/** Who reads the thread. */
export interface Viewer {
  id?: number;
  school?: unknown;
}

/** Every reply of a discussion, at any depth, with its parents and praises. */
export function replyQuery(discussionId: unknown): Query {
  return { '>parent': 0, root: discussionId, withParent: 1, withTopicPraise: 1 };
}

/** What a reply save asks to be reloaded: the reply count, then the reply list. */
export function replyRefresh(discussionId: unknown): TopicRefresh {
  return { ...replyQuery(discussionId), getLength: 1, _dataType: 'topicReply' };
}

/** The floor line under the author: its number from 1, then its day. */
export function floorLabel(index: number, floor: Pick<Topic, 'datetime'>): string {
  const day = present(floor.datetime) ? dayjs.unix(Number(floor.datetime)).format('MM-DD') : '';
  return `${index + 1}楼 | ${day}`;
}

/**
 * The praise count of a floor: its own praises, plus one when the slice holds another number of
 * praises of it (one was given since the floors were loaded).
 */
export function praiseCount(floor: Pick<Topic, 'id' | 'topicPraises'>, praises: readonly TopicPraise[]): number {
  const own = floor.topicPraises?.length ?? 0;
  const held = praises.filter((praise) => sameId(praise.topic, floor.id)).length;
  return held !== own ? own + 1 : own;
}

/** The viewer's praise of a floor. */
export function praiseOf(viewer: Viewer, floor: Pick<Topic, 'id'>): TopicPraiseDraft {
  return { user: Number(viewer.id), school: Number(viewer.school), topic: Number(floor.id) };
}

/** Whether the floor's praises, or those the slice holds, already have this viewer's praise of it. */
export function alreadyPraised(praise: TopicPraiseDraft, floor: Pick<Topic, 'topicPraises'>, praises: readonly TopicPraise[]): boolean {
  const same = (one: TopicPraise) => sameId(one.user, praise.user) && sameId(one.school, praise.school) && sameId(one.topic, praise.topic);
  return (floor.topicPraises ?? []).some(same) || praises.some(same);
}

/** A reply to the discussion or to a floor (`target`); the typed text is stored escaped. */
export function replyRecord(viewer: Viewer, discussionId: number, target: number, text: string, now: Date = new Date()): TopicDraft {
  return {
    content: JSON.stringify({ text: escapeHtml(text, { quotes: true }), uploadContents: [] }),
    user: viewer.id,
    school: Number(viewer.school),
    date: dayText(now),
    deleted: 0,
    summary: 0,
    root: discussionId,
    title: '',
    star: 0,
    praise_count: 0,
    parent: target,
  };
}

/** The viewer's member row of the discussion as the slice holds it, if the viewer is a member. */
export function viewerMember(topics: readonly Topic[], discussionId: unknown, viewerId: unknown): TopicUser | undefined {
  const discussion = topics.find((one) => sameId(one.id, discussionId));
  return discussion?.topicUsers?.find((member) => sameId(member.user, viewerId));
}

/** A floor is deleted by its author, or by the discussion's author on any floor. */
export function canDeleteFloor(floor: Pick<Topic, 'user'>, viewerId: unknown, discussion: Pick<Topic, 'user'>): boolean {
  return sameId(floor.user, viewerId) || sameId(discussion.user, viewerId);
}

/** A member's name: from its own user record, else from the users met, else "教师". */
export function memberName(member: Pick<TopicUser, 'user' | 'userInfo'>, users: readonly UserRecord[]): string {
  const own = member.userInfo && Object.keys(member.userInfo).length > 0 ? member.userInfo.realname : undefined;
  if (present(own)) return String(own);
  const found = users.find((one) => sameId(one.id, member.user))?.realname;
  return present(found) ? String(found) : '教师';
}
