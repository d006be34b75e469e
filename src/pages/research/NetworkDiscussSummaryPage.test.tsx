// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAlertListener } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { getTopic } from '@/store/topic/actions';
import type { Topic } from '@/store/topic/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { until } from '@/testing/until';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import NetworkDiscussSummaryPage from './NetworkDiscussSummaryPage';
import { discussListQuery } from './networkDiscuss';

let s: StandIns;
let session: TestStore;
/**
 * Filled by open, so it can be read only after the screen has been opened.
 */
let toasts: string[];
let alerts: string[];
/**
 * Holds the functions that take the alert listeners off again.
 */
const offs: (() => void)[] = [];

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  pointClientAt(s, 'teacher', session.store);
  alerts = [];
  // The listener pushes into whatever array alerts names at that moment, so each test starts with
  // an empty one.
  offs.push(addAlertListener((title) => alerts.push(title)));
});
afterEach(async () => {
  cleanup();
  // splice(0) hands out the entries and empties the array in one step, so a listener is not taken
  // off a second time after the next test.
  offs.splice(0).forEach((off) => off());
  await s.close();
});

/**
 * A function rather than a constant, because the session it reads is replaced before each test.
 */
const query = () => discussListQuery(2, { id: Number(session.state().auth.user.id), school: 2 });

/**
 * Loads the list first and takes the topic from the store, so the screen gets it in the shape the
 * list page would hand over. The title must belong to a discussion the server already holds;
 * otherwise topic would be undefined despite the cast.
 */
async function open(title: string) {
  const at = session.dispatch(getTopic(query()));
  await session.waitFor(T.RECEIVED_TOPIC, { from: at });
  const topic = session.state().topic.topics.find((t) => t.title === title) as Topic;
  const shown = renderScreen(NetworkDiscussSummaryPage, { store: session, route: { key: 'summary-1', name: 'networkDiscussSummaryPage' }, params: { topic, getParam: query() } });
  toasts = shown.toasts;
  return { topic, navigation: shown.navigation };
}

describe('discussion summary screen', () => {
  it('keeps text and stars after a failed save, then saves, reloads the list, returns and says so', async () => {
    const { topic, navigation } = await open('作业设计分层研讨');
    // Three stars are what this discussion starts with; pressing the fifth star below raises the
    // count to 5, which the failed save must not undo.
    expect(screen.getAllByLabelText('yellow-star.png')).toHaveLength(3);
    fireEvent.change(screen.getByTestId('summary-text'), { target: { value: '分层作业效果明显' } });
    fireEvent.click(screen.getByTestId('summary-star-5'));

    await s.control.fault('school', { path: '/api/topic', method: 'POST', status: 500 });
    fireEvent.click(screen.getByText('确定'));
    await until(() => session.types().includes(T.SHOW_MODAL));
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect((screen.getByTestId('summary-text') as HTMLTextAreaElement).value).toBe('分层作业效果明显');
    expect(screen.getAllByLabelText('yellow-star.png')).toHaveLength(5);

    // Marks the end of the action log. open has already logged a GET_TOPIC, so only the part after
    // this mark can prove that the save reloaded the list.
    const at = session.seen.length;
    fireEvent.click(screen.getByText('确定'));
    await until(() => toasts.includes('保存成功'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(session.seen.slice(at).some((a) => a.type === T.GET_TOPIC)).toBe(true);
    // A summary is stored as a topic row of its own, tied to the discussion by root and told apart
    // by parent -1. Its content is JSON with the text inside, and the discussion itself gets
    // summary set to 1.
    const [summary] = s.collection('topic').find({ root: String(topic.id), parent: '-1' });
    expect(summary).toMatchObject({ star: 5, user: topic.user, school: 2, title: '总结' });
    expect(JSON.parse(String(summary.content)).text).toBe('分层作业效果明显');
    expect(s.collection('topic').byId(topic.id)?.summary).toBe(1);
  });

  it('refuses the same stars and text again, and rewrites under the summary id once either changes', async () => {
    const { topic } = await open('古诗词教学研讨');
    expect(screen.getAllByLabelText('yellow-star.png')).toHaveLength(4);
    fireEvent.click(screen.getByText('确定'));
    // Read without waiting, since the refusal happens within the click, before any request.
    expect(alerts).toEqual(['请不要重复提交相同内容']);
    expect(session.types()).not.toContain(T.SAVE_TOPIC);
    // While the alert is open the page and the alert both have a 确定, so the search is limited to
    // the alert.
    fireEvent.click(within(screen.getByTestId('system-alert')).getByText('确定'));

    // Only the stars change, from 4 to 2, and the text stays as it was: one difference is enough
    // to allow the save.
    fireEvent.click(screen.getByTestId('summary-star-2'));
    fireEvent.click(screen.getByText('确定'));
    await until(() => toasts.includes('保存成功'));
    // One row with the old id shows that the summary was rewritten and not added beside the first.
    const summaries = s.collection('topic').find({ root: String(topic.id), parent: '-1' });
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({ id: topic.summaryInfo?.id, star: 2 });
  });
});
