import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import { startRecordingServer } from '@/testing/recordingServer';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { deleteTopic, getTopic, getTopicReply, saveTopic } from './actions';

describe('topic request creators', () => {
  it.each([
    ['an own id', getTopic, { id: 5, parent: 0 }, true, T.GET_SINGLE_TOPIC, undefined],
    ['a reply query with an id', getTopicReply, { id: '5,6' }, false, T.GET_SINGLE_TOPIC, undefined],
    ['a count', getTopic, { parent: 0 }, 'length', T.GET_TOPIC_LENGTH, 1],
    ['a list', getTopic, { parent: 0 }, 0, T.GET_TOPIC, undefined],
    ['a reply count', getTopicReply, { root: 1 }, true, T.GET_TOPIC_REPLY_LENGTH, 1],
    ['a reply list', getTopicReply, { root: 1 }, undefined, T.GET_TOPIC_REPLY, undefined],
  ] as const)('%s', (_name, create, query, wantLength, type, getLength) => {
    const action = create(query, wantLength);
    expect(action.type).toBe(type);
    expect(action.param.getLength).toBe(getLength);
    expect(action.param).not.toBe(query);
  });
});

describe('topic handlers against the stand-in', () => {
  let standIns: StandIns;
  let session: TestStore;
  const LIST = { parent: 0, withTopicUser: 1, withTopicPraise: 1, orderBy: 'created_at', direction: 'desc', withSummary: 1, withReplyCount: 1 };

  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'teacher2', session.store);
  });
  afterEach(() => standIns.close());

  const idOf = (name: string) => Number(standIns.collection('users').find({ name })[0].id);
  const titled = (title: string) => standIns.collection('topic').find({ title, parent: '0' })[0];

  it("lists a member's discussions decorated: people, then the list, then the praises", async () => {
    const me = idOf('teacher2');
    standIns.collection('topicPraise').save({ user: idOf('chenyan'), school: 2, topic: titled('七年级语文阅读教学研讨').id });
    const at = session.dispatch(getTopic({ ...LIST, '|joinUser': me, user: me }));
    await session.waitFor(T.RECEIVED_TOPIC_PRAISE, { from: at });
    expect(session.seen.slice(at + 1).map((a) => a.type)).toEqual([T.RECEIVED_USER_INFO, T.RECEIVED_TOPIC, T.RECEIVED_TOPIC_PRAISE]);
    expect(session.paramOf<{ param: Record<string, unknown> }>(T.RECEIVED_TOPIC).param).toMatchObject({ deleted: 0, parent: 0 });
    const { topics, isLoading, topicPraises } = session.state().topic;
    expect(isLoading).toBe(false);
    expect(topics.map((t) => t.title)).toEqual(['七年级语文阅读教学研讨', '作业设计分层研讨', '期末复习策略研讨']);
    const [d1] = topics;
    expect(d1.end?.endsWith(' 23:59:59')).toBe(true);
    expect(d1.content?.uploadContents).toHaveLength(2);
    expect(d1.userInfo).toMatchObject({ realname: '王丽' });
    expect(d1.topicUsers?.map((m) => m.userInfo)).toEqual([expect.objectContaining({ realname: '李明' }), expect.objectContaining({ realname: '陈燕' })]);
    expect(d1._host).toBeUndefined();
    expect(topicPraises).toEqual([expect.objectContaining({ user: idOf('chenyan'), userInfo: expect.objectContaining({ realname: '陈燕' }) })]);
    expect(session.state().users.map((u) => u.realname)).toEqual(expect.arrayContaining(['王丽', '李明', '陈燕']));
  });

  it('re-queries after a reply save: the empty success, the count, then the list', async () => {
    const d1 = Number(titled('七年级语文阅读教学研讨').id);
    const me = idOf('teacher2');
    const reply = { content: JSON.stringify({ text: '补充一点', uploadContents: [] }), user: me, school: 2, date: '2024-05-03', deleted: 0, summary: 0, root: d1, title: '', star: 0, praise_count: 0, parent: d1 };
    const payload = { '>parent': 0, root: d1, withParent: 1, withTopicPraise: 1, getLength: 1, _dataType: 'topicReply' };
    const at = session.dispatch(saveTopic([reply], payload));
    await session.waitFor(T.RECEIVED_TOPIC_REPLY, { from: at });
    const order = session.seen.slice(at + 1).map((a) => a.type).filter((type) => [T.SAVE_TOPIC_SUCCESS, T.GET_TOPIC_REPLY_LENGTH, T.GET_TOPIC_REPLY].includes(type));
    expect(order).toEqual([T.SAVE_TOPIC_SUCCESS, T.GET_TOPIC_REPLY_LENGTH, T.GET_TOPIC_REPLY]);
    expect(session.paramOf(T.SAVE_TOPIC_SUCCESS)).toEqual([]);
    await session.waitFor(T.RECEIVED_TOPIC_REPLY_LENGTH, { from: at });
    expect(session.state().topic.topicReply).toHaveLength(3);
    expect(session.state().topic.topicReplyLength).toBe(3);
  });

  it('merges both of two quick saves, and goes on after a failed one', async () => {
    pointClientAt(standIns, 'teacher', session.store);
    const draft = (title: string) => ({ title, content: JSON.stringify({ text: title, uploadContents: [] }), user: idOf('teacher'), school: 2, parent: 0, start: '2024-05-01 00:00:00', end: '2024-05-02' });
    const at = session.dispatch(saveTopic(draft('甲')));
    session.dispatch(saveTopic(draft('乙')));
    await session.waitFor(T.SAVE_TOPIC_SUCCESS, { from: at, count: 2 });
    const saved = session.state().topic.topics.map((t) => t.title);
    expect(saved).toEqual(expect.arrayContaining(['甲', '乙']));
    expect(session.state().topic.topics[0].end).toBe('2024-05-02 23:59:59');

    await standIns.control.fault('school', { path: '/api/topic', method: 'POST', status: 500 });
    const failed = session.dispatch(saveTopic(draft('丙')));
    await session.waitFor(T.SHOW_MODAL, { from: failed });
    expect(session.state().topic.isSaving).toBe(true);
    const next = session.dispatch(saveTopic(draft('丁')));
    await session.waitFor(T.SAVE_TOPIC_SUCCESS, { from: next });
    expect(session.state().topic.isSaving).toBe(false);
  });

  it('deletes a discussion named twice with one id and reports both records', async () => {
    pointClientAt(standIns, 'teacher', session.store);
    const d3 = titled('期末复习策略研讨');
    const records = [{ id: Number(d3.id), parent: 0 }, { id: Number(d3.id), parent: 0 }];
    const at = session.dispatch(deleteTopic(records));
    const done = await session.waitFor(T.DELETE_TOPIC_SUCCESS, { from: at });
    expect(done.param).toEqual(records);
    expect(standIns.collection('topic').byId(Number(d3.id))?.deleted).toBe(1);
  });
});

describe('topic queries on the wire', () => {
  it('sends an id without a comma in the path, with a comma in the query only, and adds deleted 0 only without an id', async () => {
    const server = await startRecordingServer({ '/api/topic*': { body: [] } });
    const session = testStore();
    GlobalSettings.schoolHost = `http://${server.hostPort}`;
    try {
      for (const query of [{ id: 5 }, { id: '5,6' }, { parent: 0 }]) {
        const at = session.dispatch(getTopic(query));
        await session.waitFor([T.RECEIVED_SINGLE_TOPIC, T.RECEIVED_TOPIC], { from: at });
      }
      expect(server.requests.map((r) => [r.path, r.params])).toEqual([
        ['/api/topic/5', { id: '5' }],
        ['/api/topic', { id: '5,6' }],
        ['/api/topic', { parent: '0', deleted: '0' }],
      ]);
    } finally {
      await server.close();
    }
  });

  it('keeps _host and _header only from the query that named them, never from the answer', async () => {
    const server = await startRecordingServer({ '/api/topic*': { body: [{ id: 1, parent: 0, _host: 'evil.example', _header: { dbname: 'x' } }] } });
    const session = testStore();
    GlobalSettings.schoolHost = 'http://127.0.0.1:1';
    try {
      let at = session.dispatch(getTopic({ parent: 0, _host: server.hostPort }));
      await session.waitFor(T.RECEIVED_TOPIC, { from: at });
      expect(session.state().topic.topics[0]).not.toHaveProperty('_host');
      at = session.dispatch(getTopic({ parent: 0, _host: server.hostPort, _header: { dbname: 'school_9' } }));
      await session.waitFor(T.RECEIVED_TOPIC, { from: at });
      expect(session.state().topic.topics[0]).toMatchObject({ _host: server.hostPort, _header: { dbname: 'school_9' } });
      expect(server.requests[1].headers.dbname).toBe('school_9');
    } finally {
      await server.close();
    }
  });
});
