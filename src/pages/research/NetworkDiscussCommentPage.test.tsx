// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '@/store/actionTypes';
import { getTopic } from '@/store/topic/actions';
import { markMemberSpoke } from '@/store/topic/service';
import type { Topic } from '@/store/topic/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import NetworkDiscussCommentPage from './NetworkDiscussCommentPage';
import { discussListQuery } from './networkDiscuss';
import { until as untilHolds } from '@/testing/until';

vi.mock('@/store/topic/service', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/store/topic/service')>();
  return { ...real, markMemberSpoke: vi.fn(real.markMemberSpoke) };
});

const D1 = '七年级语文阅读教学研讨';

let s: StandIns;
let session: TestStore;
let toasts: string[];
const offs: (() => void)[] = [];

beforeEach(async () => {
  s = await startStandIns();
  vi.mocked(markMemberSpoke).mockClear();
});
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

/** Opens D1's thread as the account, with the list it was opened from in the slice. */
async function open(account: string, withHeader = false, beforeShowing?: () => Promise<void>) {
  session = testStore();
  pointClientAt(s, account, session.store);
  const me = Number(session.state().auth.user.id);
  const at = session.dispatch(getTopic(discussListQuery(2, { id: me, school: 2 })));
  await session.waitFor(T.RECEIVED_TOPIC, { from: at });
  const topic = session.state().topic.topics.find((t) => t.title === D1) as Topic;
  await beforeShowing?.();
  toasts = renderScreen(NetworkDiscussCommentPage, { store: session, route: { key: 'thread-1', name: 'networkDiscussCommentPage' }, params: { topic, user: withHeader } }).toasts;
  if (!beforeShowing) await until(() => screen.queryAllByTestId(/^discuss-floor-/).length === 2);
  return topic;
}

const floors = () => screen.queryAllByTestId(/^discuss-floor-/);
const labels = () => screen.queryAllByTestId('floor-label').map((one) => one.textContent);
const floorBy = (name: string) => floors().find((one) => one.textContent?.includes(name)) as HTMLElement;

async function reply(text: string, from: () => void) {
  from();
  fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: text } });
  fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('确定'));
}

describe('discussion thread', () => {
  it('a member replies: the mark goes beside the save, then the count and the list come back', async () => {
    const topic = await open('teacher2');
    const row = s.collection('topicUser').find({ topic: String(topic.id), user: String(session.state().auth.user.id) })[0];
    s.collection('topicUser').save({ id: row.id, speaked: 0 }, { trusted: true });
    const at = session.seen.length;
    await reply('<b>先听范读</b>', () => fireEvent.click(screen.getByText('回复主贴')));
    await until(() => floors().length === 3);
    expect(labels().map((one) => one?.split(' | ')[0])).toEqual(['1楼', '2楼', '3楼']);
    const after = session.seen.slice(at).map((a) => a.type);
    expect(after.filter((t) => [T.SAVE_TOPIC, T.GET_TOPIC_REPLY_LENGTH, T.GET_TOPIC_REPLY].includes(t))).toEqual([T.SAVE_TOPIC, T.GET_TOPIC_REPLY_LENGTH, T.GET_TOPIC_REPLY]);
    expect(markMemberSpoke).toHaveBeenCalledWith(row.id);
    await until(() => s.collection('topicUser').byId(Number(row.id))?.speaked === 1);
    const stored = s.collection('topic').find({ root: String(topic.id), '>parent': '0' }).at(-1);
    expect(JSON.parse(String(stored?.content)).text).toBe('&lt;b&gt;先听范读&lt;/b&gt;');
    expect(floors()[2].textContent).toContain('<b>先听范读</b>');

    // A reply to a floor is one more floor, aimed at it.
    const first = floors()[0];
    await reply('同意', () => fireEvent.click(within(first).getByText('回复')));
    await until(() => floors().length === 4);
    expect(s.collection('topic').find({ root: String(topic.id), '>parent': '0' }).at(-1)?.parent).toBe(Number(first.dataset.testid?.split('-').pop()));
  });

  it('a failed reply waits under "提交中", adds no floor and keeps its text for the next reply', async () => {
    await open('teacher2');
    await s.control.fault('school', { path: '/api/topic', method: 'POST', status: 500 });
    const at = session.seen.length;
    await reply('先听范读', () => fireEvent.click(screen.getByText('回复主贴')));
    expect(screen.getByText('提交中...')).toBeTruthy();
    await act(() => session.waitFor(T.SHOW_MODAL, { from: at }));
    await until(() => screen.queryByText('提交中...') === null);
    expect(floors()).toHaveLength(2);
    fireEvent.click(screen.getByText('回复主贴'));
    expect((screen.getByTestId('prompt-input') as HTMLTextAreaElement).value).toBe('先听范读');
  });

  it('shows "删除" on the viewer\u2019s own floors only, and renumbers after a delete', async () => {
    await open('teacher2');
    expect(within(floorBy('李明')).queryByText('删除')).not.toBeNull();
    expect(within(floorBy('陈燕')).queryByText('删除')).toBeNull();
    fireEvent.click(within(floorBy('李明')).getByText('删除'));
    const alert = screen.getByTestId('system-alert');
    expect(alert.textContent).toContain('确定要删除该条回复吗');
    fireEvent.click(within(alert).getByText('删除'));
    await until(() => floors().length === 1);
    expect(labels()[0]?.startsWith('1楼')).toBe(true);
    expect(floors()[0].textContent).toContain('陈燕');
  });

  it('lets the discussion\u2019s author delete every floor; a non-member replies without a mark', async () => {
    await open('teacher');
    expect(floors().every((one) => within(one).queryByText('删除') !== null)).toBe(true);
    await reply('大家辛苦了', () => fireEvent.click(screen.getByText('回复主贴')));
    await until(() => floors().length === 3);
    expect(markMemberSpoke).not.toHaveBeenCalled();
  });

  it('praises a floor once: the count goes up, a second tap only says so', async () => {
    await open('teacher2');
    const count = () => within(floorBy('陈燕')).getByTestId('floor-praise-count').textContent;
    expect(count()).toBe('0');
    fireEvent.click(within(floorBy('陈燕')).getByTestId('floor-praise'));
    await until(() => count() === '1');
    fireEvent.click(within(floorBy('陈燕')).getByTestId('floor-praise'));
    expect(toasts).toEqual(['本条帖子已经点过赞了不能重复点赞']);
    expect(session.of(T.SAVE_TOPIC_PRAISE)).toHaveLength(1);
    expect(within(floorBy('李明')).getByTestId('floor-praise-count').textContent).toBe('1');
  });

  it('a failed reply load offers 重试 under the topic instead of an empty thread, and 重试 shows the floors', async () => {
    await open('teacher', true, () => s.control.fault('school', { path: '/api/topic*', method: 'GET', status: 500, times: 1 }));
    const failed = await screen.findByTestId('discuss-replies-failed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.click(within(failed).getByText('重试'));
    await until(() => floors().length === 2);
    expect(screen.queryByTestId('discuss-replies-failed')).toBeNull();
  });
});
