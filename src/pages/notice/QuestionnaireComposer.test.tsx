// @vitest-environment happy-dom
import React from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { SAVE_NOTICE, SHOW_MODAL } from '@/store/actionTypes';
import { receivedNoticeRead } from '@/store/notice/actions';
import { noticeEpics } from '@/store/notice/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import type { DraftParams } from './ComposerFrame';
import { NoticeComposer, NOTICE_KIND } from './NoticeComposer';
import { QuestionnaireComposer } from './QuestionnaireComposer';
import type { QuestionJumpParams } from './QuestionJumpPage';

/**
 * The server is shared by all tests in the file, while the store, toasts and alerts are replaced
 * for each test.
 */
let s: StandIns;
let t: TestStore;
let toasts: string[];
let alerts: { title: string; buttons: readonly AlertButton[] }[];
/**
 * Unsubscribe functions of the alert listeners, emptied after each test.
 */
const offs: (() => void)[] = [];

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => {
  t = testStore(noticeEpics);
  pointClientAt(s, 'teacher', t.store);
  alerts = [];
  // The listener reads the alerts variable at call time, so it pushes into the array just assigned
  // above.
  offs.push(addAlertListener((title, _message, buttons) => alerts.push({ title, buttons })));
});
// Screens are unmounted first, then the listeners are dropped. The server outlives the tests, so
// it is reset as the last step.
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  await s.control.reset();
});

/**
 * The recipient used throughout; its name is expected in the receiver field of the saved notice.
 */
const liMing: NoticeAddressEntry = { id: 9, value: '9', name: '李明', label: '李明', userType: 1, school: 2, grade: 0, subject: 0, classroom: 0, user: 3 };

/**
 * Renders a composer and returns small drivers for it. Screens it navigates to are not rendered:
 * pick and edit read the params of the latest navigate call and answer through the callback in
 * them, as those screens would. toasts is replaced by each call, so a second composer in the same
 * test starts with its own list.
 */
function show(Composer: React.ComponentType<any>, props: Record<string, unknown> = {}) {
  const shown = renderScreen(Composer, { store: t, props });
  const { navigation } = shown;
  toasts = shown.toasts;
  const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByTestId('composer-send'));
  const pick = (entries: NoticeAddressEntry[]) => {
    fireEvent.click(screen.getByTestId('composer-pick'));
    const [, params] = navigation.navigate.mock.calls.at(-1) as [string, { callback: (e: NoticeAddressEntry[]) => void }];
    // Called outside an event handler, so act is needed to apply the state change before the test
    // goes on.
    act(() => params.callback(entries));
  };
  /** Opens the editor of a row and confirms it with the given result. */
  const edit = (row: number, ...result: Parameters<NonNullable<QuestionJumpParams['callback']>>) => {
    fireEvent.click(screen.getByTestId(`questionnaire-row-${row}`));
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [string, QuestionJumpParams];
    // Checked before answering, so a click that opened the wrong row fails here and not later in
    // the saved content.
    expect([route, params.listIndex]).toEqual(['QuestionJumpPage', row]);
    act(() => params.callback?.(...result));
    // Returned so that a test can also check what the editor was opened with.
    return params;
  };
  return { navigation, type, send, pick, edit };
}

/**
 * Reads the server's collection, so the tests see what was stored and not just what was sent.
 */
const lastNotice = () => s.collection('notice').find().at(-1) as Record<string, unknown>;
/**
 * Numbers the texts from 1, the way the editor numbers its options.
 */
const options = (...texts: string[]) => texts.map((data, i) => ({ id: i + 1, data }));

describe('questionnaire composer', () => {
  // The first four attempts fail one by one: no intro, no question, a question left blank, and a
  // second question added while the first is blank. Each leaves one toast, and their order is the
  // order of the checks.
  it('checks in order, then sends the questions with the intro last, closing on its own save only', async () => {
    const { navigation, type, send, pick, edit } = show(QuestionnaireComposer);
    pick([liMing]);
    type('composer-title', '调查');
    send();
    type('notice-content', '请填写');
    send();
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    send();
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    expect(toasts).toEqual(['请输入发送内容', '请添加调查题目与选项', '请填写题目与选项', '请将上面题目添加完整,再点击增加题目']);

    edit(0, options('周二', '周三'), '哪天', false, 0, false);
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    // Options and the multiple switch are passed along with written set to true. The saved
    // question must ignore them: type 11, an empty choiceNum and no choices.
    edit(1, options('x', 'y'), '建议', true, 1, true);
    expect(screen.getByText('哪天')).toBeTruthy();

    // The delay keeps the save in flight long enough to see the overlay and to dispatch an
    // unrelated answer meanwhile.
    await s.control.fault('school', { path: '/api/notice', method: 'POST', delayMs: 400 });
    // Rounded down to whole seconds, the unit of publishTime, so a save within the same second
    // still passes the comparison below.
    const before = Math.floor(Date.now() / 1000);
    send();
    expect(screen.getByText('保存中...')).toBeTruthy();
    // A list answer with read rows ends no save of this screen.
    act(() => {
      t.dispatch(receivedNoticeRead([{ id: 999, notice: 1, user: 5, reply: 1 }]));
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(toasts.at(-1)).toBe('发送成功');
    const saved = lastNotice();
    expect(saved).toMatchObject({ title: '调查', type: 8, draft: 0, attach: null, receiver: '李明' });
    expect(Number(saved.publishTime)).toBeGreaterThanOrEqual(before);
    // Questions are numbered from 1 and the intro follows with id 0. For a choice question
    // choiceNum is the number of choices, here 2; each text is wrapped in a paragraph tag.
    expect(JSON.parse(String(saved.content))).toEqual([
      { id: 1, content: '<p>哪天</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>周二</p>' }, { id: 2, data: '<p>周三</p>' }] },
      { id: 2, content: '<p>建议</p>', type: 11, choiceNum: [] },
      { id: 0, content: '<p>请填写</p>' },
    ]);
  });

  it('stores typed texts whole and escaped, as the notice composer stores the same text', async () => {
    // The two angle brackets make this look like markup: a tag stripper would take everything from
    // the first to the second as one tag and leave only '比较 ad'.
    const typed = '比较 a<b 与 c>d';
    const { navigation, type, send, pick, edit } = show(QuestionnaireComposer);
    pick([liMing]);
    type('composer-title', '调查');
    type('notice-content', '说明 <重要> 请填写');
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    edit(0, options('<全部>', 'x'), typed, false, 0, false);
    expect(screen.getByText(typed)).toBeTruthy();
    // Opened again, the editor shows what was typed.
    expect(edit(0, options('<全部>', 'x'), typed, false, 0, false)).toMatchObject({ title: typed, textList: options('<全部>', 'x') });
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const saved = JSON.parse(String(lastNotice().content)) as { content: string; choices?: { data: string }[] }[];
    // The brackets must be stored as entities, with only the outer paragraph added as real markup.
    expect(saved.map((one) => one.content)).toEqual(['<p>比较 a&lt;b 与 c&gt;d</p>', '<p>说明 &lt;重要&gt; 请填写</p>']);
    expect(saved[0].choices?.map((one) => one.data)).toEqual(['<p>&lt;全部&gt;</p>', '<p>x</p>']);

    // Both composers use the same test ids, so the first must leave the document before the second
    // is rendered.
    cleanup();
    const notice = show(NoticeComposer, { kind: NOTICE_KIND });
    notice.pick([liMing]);
    notice.type('composer-title', '通知');
    notice.type('notice-content', typed);
    notice.send();
    await waitFor(() => expect(notice.navigation.goBack).toHaveBeenCalledTimes(1));
    // The same typed text has to give the same stored string in both composers.
    expect(lastNotice().content).toBe(saved[0].content);
  });

  it('after a failed save drops the overlay and stays with what was typed', async () => {
    const { navigation, type, send, pick, edit } = show(QuestionnaireComposer);
    pick([liMing]);
    type('composer-title', '调查');
    type('notice-content', '请填写');
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    // A written question is complete without options, so the empty list does not block sending.
    edit(0, [], '建议', false, 0, true);
    await s.control.fault('school', { path: '/api/notice', method: 'POST', status: 500 });
    // The position is noted before sending, so the wait below accepts only a message that comes
    // after it.
    const at = t.seen.length;
    send();
    await act(() => t.waitFor(SHOW_MODAL, { from: at }));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // Staying open with the title still in its field is what allows another try after the failure.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('composer-title') as HTMLInputElement).value).toBe('调查');
  });
});

describe('draft re-editors', () => {
  // Builds the params a draft is reopened with from the server's record. Content of type 8 is
  // stored as JSON text and is parsed here; other kinds pass on their content unchanged.
  const draftOf = (title: string): DraftParams => {
    const record = s.collection('notice').find({ title })[0];
    return { id: Number(record.id), title: String(record.title), content: Number(record.type) === 8 ? (JSON.parse(String(record.content)) as unknown) : record.content, accepter: record.accepter };
  };

  it('reopen a questionnaire draft, put a new question behind the intro and send only the edited fields by id', async () => {
    const draft = draftOf('草稿：课后服务调查');
    const { navigation, send, pick, edit } = show(QuestionnaireComposer, { draft });
    // The draft opens with nobody selected, so recipients have to be picked again before it is
    // sent.
    expect(screen.getByText('已选择0人')).toBeTruthy();
    expect((screen.getByTestId('notice-content') as HTMLTextAreaElement).value).toBe('课后服务意向调查');
    // The stored written question opens the editor with writeQuest on and no options, and the same
    // values are handed back unchanged.
    expect(edit(0, [], '课后服务希望开设哪些课程', false, 0, true)).toMatchObject({ title: '课后服务希望开设哪些课程', writeQuest: true, textList: [] });
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    // The row index is 1, although the intro lies between the two questions in the content. The
    // saved order is ids 1, 0, 2: unlike in a new questionnaire, the intro keeps its place and the
    // added question goes behind it.
    edit(1, options('美术', '编程'), '每周几次', false, 1, false);
    pick([liMing]);
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const sent = t.paramOf<Record<string, unknown>>(SAVE_NOTICE);
    // No type, user or receiver is sent. The check on the stored record below shows that type and
    // user survive such a partial save.
    expect(Object.keys(sent).sort()).toEqual(['accepts', 'attach', 'content', 'draft', 'id', 'publishTime', 'title']);
    expect(JSON.parse(String(sent.content))).toEqual([
      { id: 1, content: '<p>课后服务希望开设哪些课程</p>', type: 11, choiceNum: [] },
      { id: 0, content: '<p>课后服务意向调查</p>' },
      { id: 2, content: '<p>每周几次</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>美术</p>' }, { id: 2, data: '<p>编程</p>' }] },
    ]);
    // Draft has gone to 0 under the same id, so sending turned the draft itself into a notice.
    expect(s.collection('notice').byId(draft.id)).toMatchObject({ draft: 0, type: 8, user: Number(s.collection('users').find({ name: 'teacher' })[0].id) });
  });

  it('strip only the texts read back from the draft; questions typed anew stay whole', async () => {
    // Mixes real markup, a bold tag inside the first question, with escaped brackets that belong
    // to the text.
    const stored = [
      { id: 1, content: '<p>旧<b>题</b> a&lt;b</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>甲</p>' }, { id: 2, data: '<p>&lt;乙&gt;</p>' }] },
      { id: 0, content: '<p>说明 &lt;重要&gt;</p>' },
    ];
    const draft: DraftParams = { id: Number(s.collection('notice').find({ title: '草稿：课后服务调查' })[0].id), title: '重编', content: stored, accepter: null };
    const { navigation, send, pick, edit } = show(QuestionnaireComposer, { draft });
    expect((screen.getByTestId('notice-content') as HTMLTextAreaElement).value).toBe('说明 <重要>');
    // The bold tags go and the entity becomes a bracket. That result needs tags removed before
    // entities are decoded; the other way round, the decoded bracket and the closing tag behind it
    // would look like one tag and the end of the text would be lost.
    expect(screen.getByText('旧题 a<b')).toBeTruthy();
    fireEvent.click(screen.getByTestId('questionnaire-add'));
    // Typed in this session, so its brackets are text and must not be stripped as those of a
    // stored question are.
    edit(1, [], '写下 <你的> 建议', false, 1, true);
    pick([liMing]);
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The bold markup is gone for good after the save, while the entities are still escaped
    // exactly once, so reopening and saving does not add a layer.
    expect(JSON.parse(String(t.paramOf<Record<string, unknown>>(SAVE_NOTICE).content))).toEqual([
      { id: 1, content: '<p>旧题 a&lt;b</p>', type: 1, choiceNum: 2, choices: [{ id: 1, data: '<p>甲</p>' }, { id: 2, data: '<p>&lt;乙&gt;</p>' }] },
      { id: 0, content: '<p>说明 &lt;重要&gt;</p>' },
      { id: 2, content: '<p>写下 &lt;你的&gt; 建议</p>', type: 11, choiceNum: [] },
    ]);
  });

  it('ask before leaving even when untouched, and keep a notice draft with its text wrapped once', async () => {
    const draft = draftOf('草稿：春游通知');
    const { navigation } = show(NoticeComposer, { kind: NOTICE_KIND, draft });
    expect((screen.getByTestId('composer-title') as HTMLInputElement).value).toBe('草稿：春游通知');
    fireEvent.click(screen.getByTestId('composer-back'));
    // One prompt appears even though no field was changed since the draft opened.
    expect(alerts.map((a) => a.title)).toEqual(['提示']);
    // The second button is the one that saves as a draft; the screen closes after that.
    act(() => alerts[0].buttons[1].onPress?.());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Draft stays 1, publishTime is 0 and the accepter list is the text '[]', since nobody was
    // picked. The content comes back with a single paragraph wrapper, not one inside another.
    expect(t.paramOf(SAVE_NOTICE)).toEqual({ id: draft.id, title: '草稿：春游通知', content: '<p>待定</p>', draft: 1, publishTime: 0, accepter: '[]' });
  });
});
