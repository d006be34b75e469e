/*
 * Pins down how posts are read, decorated, filtered and reduced, using plain calls without a
 * server or a store. The early groups check the pure helpers: parsing content, writing times out,
 * attaching people, filtering a list and telling a discussion's time state. The last group sends
 * actions through topicReducer one after another, each step starting from the state the previous
 * one returned. Where the clock matters, a fixed local `now` is passed in, so results don't depend
 * on the day or time zone of the run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import * as T from '@/store/actionTypes';
import { attachPeople, decorateTopicFields, parseTopicContent } from './decorate';
import { filterTopics, inTimeFilter, topicTimeState } from './filters';
import { initialTopicState, topicReducer } from './reducer';
import type { Topic, TopicFilterName, TopicState, TopicTimeState } from './types';

/**
 * The defaults make a discussion with `parent` 0 and club 0; a test names only the fields it is
 * about.
 */
const topic = (id: number, fields: Partial<Topic> = {}): Topic => ({ id, parent: 0, club: 0, userInfo: {}, schoolInfo: {}, ...fields });

describe('post content', () => {
  // Content that isn't a JSON record is kept as typed: '2024' parses as a number, yet stays the
  // text '2024'. A record without `text` gives an empty text, and a file list that is no array
  // gives no files.
  it.each([
    ['JSON of text and files', JSON.stringify({ text: '<p>你好</p>', uploadContents: [{ name: 'a.png', link: 'x/a.png' }] }), '<p>你好</p>', 1],
    ['plain text', '直接写的内容', '直接写的内容', 0],
    ['JSON of no record', '2024', '2024', 0],
    ['a record without text', JSON.stringify({ uploadContents: 'bad' }), '', 0],
    ['nothing', undefined, '', 0],
  ])('reads %s', (_name, content, text, files) => {
    const read = parseTopicContent(content);
    expect(read.text).toBe(text);
    expect(read.uploadContents).toHaveLength(files);
  });
});

describe('decoration', () => {
  // The content stays a JSON string here, unlike that of parentInfo, so the test can show that
  // decoration reads one and leaves the other.
  const summary = { id: 9, parent: -1, star: 4, content: JSON.stringify({ text: '总结', uploadContents: [] }) };
  const answered = {
    id: 1,
    date: '2024-05-01',
    start: '2024-05-01',
    end: '2024-05-10 08:30:00',
    content: '旧客户端的纯文本',
    parentInfo: [{ id: 2, content: JSON.stringify({ text: '楼上', uploadContents: [] }) }],
    summaryInfo: summary,
    _host: 'evil.example:80',
    _header: { dbname: 'other' },
  };

  it('writes the times out, ends every discussion at 23:59:59 and reads the content', () => {
    const out = decorateTopicFields(answered);
    expect(out).toMatchObject({ date: '2024-05-01 00:00:00', start: '2024-05-01 00:00:00', end: '2024-05-10 23:59:59' });
    // Goes through dayjs in local time as well, so the expected seconds fit whatever zone the
    // machine is in.
    expect(out.datetime).toBe(dayjs('2024-05-01 00:00:00').unix());
    expect(out.content).toEqual({ text: '旧客户端的纯文本', uploadContents: [] });
    expect(out.parentInfo?.[0].content?.text).toBe('楼上');
    // Readers parse the summary's content themselves.
    expect(out.summaryInfo?.content).toBe(summary.content);
  });

  // The answered post carries its own `_host` and `_header` in each row, and neither gets through.
  // They come from the query alone, and only when it names both.
  it.each([
    ['an answer naming a host', {}, undefined],
    ['a query naming only a host', { _host: '10.0.0.9:8080' }, undefined],
    ['a query naming host and header', { _host: '10.0.0.9:8080', _header: { dbname: 'school_9' } }, '10.0.0.9:8080'],
  ])('takes _host and _header from %s', (_name, query, host) => {
    const out = decorateTopicFields(answered, query);
    expect(out._host).toBe(host);
    expect(out._header).toEqual(host ? { dbname: 'school_9' } : undefined);
  });

  it('attaches people: {} on posts and members not found, nothing on praises not found', () => {
    // User 5 and user 404 are missing from the people list while school 2 is known, so each record
    // shows the two lookups working independently. The second member names no school and gets {}
    // for both.
    const [out] = attachPeople(
      [{ id: 1, user: 5, school: 2, topicUsers: [{ user: 6, school: 2, speaked: 0 }, { user: 404, speaked: 0 }], topicPraises: [{ id: 3, user: 404, school: 2, topic: 1 }] }],
      [{ id: 6, realname: '李明' }],
      [{ id: 2, name: '明德' }],
    );
    expect(out.userInfo).toEqual({});
    expect(out.schoolInfo).toEqual({ id: 2, name: '明德' });
    expect(out.topicUsers?.map((m) => [m.userInfo, m.schoolInfo])).toEqual([[{ id: 6, realname: '李明' }, { id: 2, name: '明德' }], [{}, {}]]);
    expect(out.topicPraises?.[0]).not.toHaveProperty('userInfo');
    expect(out.topicPraises?.[0].schoolInfo).toEqual({ id: 2, name: '明德' });
  });
});

describe('filters of a list query', () => {
  // Months count from 0, so this is 15 May 2024, 10:00. Topic 1 is then running, topic 2 starts
  // the next day and topic 3 has ended.
  const now = new Date(2024, 4, 15, 10, 0, 0);
  const held = [
    topic(1, { title: '阅读研讨', start: '2024-05-10 00:00:00', end: '2024-05-20 23:59:59' }),
    topic(2, { title: '作业研讨', start: '2024-05-16 00:00:00', end: '2024-05-30 23:59:59' }),
    topic(3, { title: '复习研讨', start: '2024-04-01 00:00:00', end: '2024-04-30 23:59:59' }),
    topic(4, { title: '总结', parent: -1 }),
    topic(5, { title: '', parent: 1 }),
  ];
  // Without a `parent`, or with 0 as number or text, only discussions stay. `>start` leaves out
  // topic 1, which starts exactly at the given day; as plain text its longer time would sort after
  // '2024-05-10', so the values can't be compared as strings. `!>start` has an effect only
  // together with `>end`.
  it.each([
    ['none', {}, [1, 2, 3]],
    ['parent 0', { parent: 0 }, [1, 2, 3]],
    ['a reply parent keeps every kind', { parent: 1 }, [1, 2, 3, 4, 5]],
    ['%title', { parent: '0', '%title': '阅读' }, [1]],
    ['>start', { '>start': '2024-05-10' }, [2]],
    ['<end', { '<end': '2024-05-01 12:00:00' }, [3]],
    ['!>start and >end: running today', { '!>start': 1, '>end': 1 }, [1]],
    ['!>start alone', { '!>start': 1 }, [1, 2, 3]],
  ])('%s', (_name, query, ids) => {
    expect(filterTopics(held, query, now).map((t) => t.id)).toEqual(ids);
  });
});

describe('time states', () => {
  const now = new Date(2024, 4, 15, 10, 0, 0);
  const at = (offsetS: number) => dayjs(now).add(offsetS, 'second').format('YYYY-MM-DD HH:mm:ss');
  // The state takes in the start and leaves out the end: start <= now < end is running. The name
  // filters are strict on both sides, so a discussion that starts or ends in this very second
  // shows under 全部 alone.
  const cases: [string, string, string, TopicTimeState, TopicFilterName[]][] = [
    ['starts in a second', at(1), at(100), 'notStarted', ['全部', '未开始']],
    ['starts this second', at(0), at(100), 'running', ['全部']],
    ['running', at(-1), at(1), 'running', ['全部', '进行中']],
    ['ends this second', at(-100), at(0), 'ended', ['全部']],
    ['ended a second ago', at(-100), at(-1), 'ended', ['全部', '已结束']],
  ];
  it.each(cases)('%s', (_name, start, end, state, filters) => {
    expect(topicTimeState({ start, end }, now)).toBe(state);
    expect((['全部', '未开始', '进行中', '已结束'] as const).filter((f) => inTimeFilter({ start, end }, f, now))).toEqual(filters);
  });

  it('moves a discussion to ended after midnight of its last day', () => {
    // Decoration moves the end to 23:59:59 of 15 May, so the discussion still runs at 23:59:58 and
    // has ended by midnight.
    const { end } = decorateTopicFields({ id: 1, start: '2024-05-01', end: '2024-05-15' });
    expect(topicTimeState({ start: '2024-05-01 00:00:00', end }, new Date(2024, 4, 15, 23, 59, 58))).toBe('running');
    expect(topicTimeState({ start: '2024-05-01 00:00:00', end }, new Date(2024, 4, 16, 0, 0, 0))).toBe('ended');
  });
});

describe('topic slice', () => {
  const reduce = (state: TopicState, type: string, param: unknown) => topicReducer(state, { type, param });
  const ids = (list: Topic[]) => list.map((t) => [t.id, t.club]);

  it('merges discussions by id and loosely compared club, appending new ones after the held', () => {
    let state = reduce(initialTopicState(), T.RECEIVED_TOPIC, { topics: [topic(3, { title: 'a' }), topic(2)], param: { parent: 0 } });
    const before = state.topics;
    // Club '0' matches the held 0 and replaces that row where it stands, whereas club 7 makes a
    // second row with the same id. New rows follow in the answer's order.
    state = reduce(state, T.RECEIVED_TOPIC, { topics: [topic(3, { club: '0', title: 'b' } as Partial<Topic>), topic(3, { club: 7 }), topic(1)], param: { parent: 0 } });
    expect(ids(state.topics)).toEqual([[3, '0'], [2, 0], [3, 7], [1, 0]]);
    expect(state.topics[0].title).toBe('b');
    // The earlier array still has its old titles, which shows that the merge builds new rows and
    // doesn't write into held ones.
    expect(before.map((t) => t.title)).toEqual(['a', undefined]);
    expect(state.isLoading).toBe(false);
  });

  it('keeps a saved summary in topics until the next discussion list drops it', () => {
    let state = reduce(initialTopicState(), T.RECEIVED_TOPIC, { topics: [topic(1)], param: { parent: 0 } });
    // Puts a save under way first, so that `isSaving` false further down is a change and not just
    // the initial value.
    state = reduce(state, T.SAVE_TOPIC, undefined);
    // One row of each kind: the summary 9 is appended to topics, discussion 1 is updated in place
    // and reply 10 goes to topicReply.
    state = reduce(state, T.SAVE_TOPIC_SUCCESS, [topic(9, { parent: -1, root: 1 }), topic(1, { summary: 1 }), topic(10, { parent: 1 })]);
    expect(state.topics.map((t) => t.id)).toEqual([1, 9]);
    expect(state.topics[0].summary).toBe(1);
    expect(state.topicReply.map((t) => t.id)).toEqual([10]);
    expect(state.isSaving).toBe(false);
    state = reduce(state, T.RECEIVED_TOPIC, { topics: [topic(1)], param: { parent: 0 } });
    expect(state.topics.map((t) => t.id)).toEqual([1]);
  });

  it("takes the portal's bare list as one without a query", () => {
    // With no query the default filter applies, so the reply with `parent` 1 is left out.
    const state = reduce(initialTopicState(), T.RECEIVED_TOPIC, [topic(1), topic(2, { parent: 1 })]);
    expect(state.topics.map((t) => t.id)).toEqual([1]);
  });

  it('sorts replies by time, keeping the answer order within one day, and removes deleted ones', () => {
    // Ids 3 and 4 share the time 100 and keep the order they were answered in; 5 came first but is
    // later.
    let state = reduce(initialTopicState(), T.RECEIVED_TOPIC_REPLY, [topic(5, { parent: 1, datetime: 200 }), topic(3, { parent: 1, datetime: 100 }), topic(4, { parent: 3, datetime: 100 })]);
    expect(state.topicReply.map((t) => t.id)).toEqual([3, 4, 5]);
    // Any positive `parent` marks a reply, so an answer to reply 3 is also removed from
    // topicReply.
    state = reduce(state, T.DELETE_TOPIC_SUCCESS, [topic(4, { parent: 3 })]);
    expect(state.topicReply.map((t) => t.id)).toEqual([3, 5]);
  });

  it('counts, praises and log-out', () => {
    // An empty record holds no count, and the length falls back to 0.
    let state = reduce(initialTopicState(), T.RECEIVED_TOPIC_LENGTH, {});
    expect(state.length).toBe(0);
    state = reduce(state, T.RECEIVED_TOPIC_PRAISE, [{ id: 1, user: 1, school: 2, topic: 3 }, { id: 2, user: 2, school: 2, topic: 3 }]);
    // Praise 1 is already held, so saving it again must not add a second row; the delete below
    // needs nothing but the id.
    state = reduce(state, T.SAVE_TOPIC_PRAISE_SUCCESS, [{ id: 1, user: 1, school: 2, topic: 3 }]);
    state = reduce(state, T.DELETE_TOPIC_PRAISE_SUCCESS, [{ id: 2 }]);
    expect(state.topicPraises.map((p) => p.id)).toEqual([1]);
    expect(topicReducer(state, { type: T.LOG_OUT })).toEqual(initialTopicState());
  });
});
