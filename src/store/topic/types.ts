import type { Query } from '@/store/common/types';
import type { SchoolInfo } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';

/** A file another client attached to a post; `link` is relative to the file server. */
export interface UploadContent {
  name: string;
  link: string;
  size?: number;
}

/** What a post's `content` holds once read: the typed text (may hold HTML) and the attached files. */
export interface TopicContent {
  text: string;
  uploadContents: UploadContent[];
}

/** `userInfo` / `schoolInfo` of a decorated record: {} when the person or school is unknown. */
export type Found<T> = T | Record<string, never>;

/** A member of a discussion. */
export interface TopicUser {
  id?: number;
  topic?: number;
  user: number;
  realname?: string;
  school?: number;
  /** 1 once the member has replied. */
  speaked: number;
  type?: number;
  userInfo?: Found<UserRecord>;
  schoolInfo?: Found<SchoolInfo>;
}

/** One praise of a post (discussion or reply); one per user and post. */
export interface TopicPraise {
  id: number;
  user: number;
  school: number;
  /** The praised post. */
  topic: number;
  userInfo?: UserRecord;
  schoolInfo?: SchoolInfo;
}

/** The stored fields of a post, read or on its way to the server. */
interface PostFields {
  title?: string;
  user?: number;
  realname?: string;
  school?: number;
  date?: string;
  parent?: number;
  root?: number;
  grade?: string;
  subject?: string;
  /** 1..5 on a summary. */
  star?: number;
  praise_count?: number;
  deleted?: number;
  start?: string;
  end?: string;
  type?: number;
  /** 1 once the discussion is summarised. */
  summary?: number;
}

/**
 * A post as the server answers it: a discussion (`parent` 0), a reply (positive `parent`, `root` the
 * discussion) or a summary (`parent` -1, `root` the discussion). Times are local time texts.
 */
interface TopicFields extends PostFields {
  id: number;
  club?: number | string;
  created_at?: string;
  topicUsers?: TopicUser[];
  topicPraises?: TopicPraise[];
  /** The discussion's summary; its `content` stays JSON text. */
  summaryInfo?: RawTopic;
  replyCount?: number;
}

export interface RawTopic extends TopicFields {
  /** JSON text of {text, uploadContents}, or a plain text. */
  content?: unknown;
  parentInfo?: RawTopic[];
  childInfo?: RawTopic[];
  _host?: unknown;
  _header?: unknown;
}

/** A post as the store holds it: times written out, content read, author and school attached. */
export interface Topic extends TopicFields {
  content?: TopicContent;
  /** Unix seconds of `date`. */
  datetime?: number;
  userInfo: Found<UserRecord>;
  schoolInfo: Found<SchoolInfo>;
  parentInfo?: DecoratedRelative[];
  childInfo?: DecoratedRelative[];
  /** Copied from the query that named another server. */
  _host?: string;
  _header?: Record<string, string>;
}

/** A parent or child post attached to a record: content read, people attached when found. */
export interface DecoratedRelative extends TopicFields {
  content?: TopicContent;
  parentInfo?: RawTopic[];
  childInfo?: RawTopic[];
  userInfo?: UserRecord;
  schoolInfo?: SchoolInfo;
}

/** A post on its way to the server (`content` as JSON text); discussions carry their members. */
export interface TopicDraft extends PostFields {
  id?: number;
  content?: string;
  club?: number;
  topicUsers?: Omit<TopicUser, 'id'>[];
  [field: string]: unknown;
}

/** A praise on its way to the server. */
export interface TopicPraiseDraft {
  id?: number;
  user: number;
  school: number;
  topic: number;
}

/** The list query a screen re-sends after a save or delete, with its control keys. */
export interface TopicRefresh extends Query {
  _dataType: 'topic' | 'topicReply' | string;
  getLength?: unknown;
  offset?: unknown;
  limit?: unknown;
}

/** What the discussion list's time filter offers. */
export type TopicFilterName = '全部' | '未开始' | '进行中' | '已结束';

/** A discussion's time state, worked out at drawing time. */
export type TopicTimeState = 'notStarted' | 'running' | 'ended';

/** The `topic` slice. */
export interface TopicState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  isLoadingReply: boolean;
  /** Discussions (and summaries that a save put here) in the order first received. */
  topics: Topic[];
  length: number;
  /** Replies of the discussion read last, oldest first. */
  topicReply: Topic[];
  topicReplyLength: number;
  /** Every praise received or saved since log-in, each once by `id`. */
  topicPraises: TopicPraise[];
}
