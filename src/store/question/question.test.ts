import { startStandIns, type StandIns } from '../../../server/testing';
import { cloudPictureHosts } from '@/config';
import * as T from '@/store/actionTypes';
import { getKnowledgeBook, getKnowledgePoint } from '@/store/knowledgePoint/actions';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { deleteQuestion, getCloudQuestion, getCloudQuestionLength, getQuestion, getQuestionLength, saveQuestion } from './actions';
import type { Question, QuestionAnswer, QuestionStem } from './types';

let standIns: StandIns;
let session: TestStore;
let outline: number;

/**
 * The cast holds only for a decoded stem; on a stem still kept as text this would give undefined.
 */
const stem = (question: Question) => (question.question as QuestionStem).question;
const options = (question: Question) => (question.answer as QuestionAnswer).answers?.[0][0].content;

describe('questions and knowledge points through the store', () => {
  // Servers and store are new for every test, so a saved row or a fault can't reach the next one.
  // The servers must be up before the client is pointed at them.
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'teacher', session.store);
    outline = Number(standIns.collection('outline').find({ name: '第1课' })[0].id);
  });
  afterEach(() => standIns.close());

  it('delivers the demo questions decoded, their pictures under their host and options lettered', async () => {
    // `dispatch` gives a position in the action log, and `waitFor` looks from there on. Without
    // it, the later wait for the same type could be met by this first answer.
    let at = session.dispatch(getQuestion({ outline_id: outline }));
    await session.waitFor(T.RECEIVED_QUESTION, { from: at });
    const [school] = session.state().question.questions;
    expect(session.state().question).toMatchObject({ isLoading: false });
    expect(school.host).toBe(`http://${standIns.school}`);
    expect(stem(school)).toBe(`<p>图中是哪个季节？</p><img src="http://${standIns.school}/demo/prepare/春景.png" style="width:48px">`);
    expect(options(school)).toBe('A. 春  B. 夏  C. 秋  D. 冬');
    expect(school.correct).toEqual([{ title: 'A' }]);

    at = session.dispatch(getCloudQuestion({ outline_id: outline }));
    await session.waitFor(T.RECEIVED_QUESTION, { from: at });
    // Both banks share one list, so the cloud read has replaced the school's rows here.
    const cloud = session.state().question.questions;
    expect(cloud.map((one) => one.host)).toEqual([cloudPictureHosts.http, cloudPictureHosts.http]);
    expect(stem(cloud[0])).toContain(`src="${cloudPictureHosts.http}/demo/prepare/作业图.png"`);
    expect(options(cloud[1])).toBe('A. 反复  B. 比喻  C. 拟人  D. 夸张');

    at = session.dispatch(getQuestionLength({ outline_id: outline, getLength: 1 }));
    await session.waitFor(T.RECEIVED_QUESTION_LENGTH, { from: at });
    expect(session.state().question.length).toBe(2);
    // The cloud count lands in the same `length`, which goes from 2 to 1.
    at = session.dispatch(getCloudQuestionLength({ from_school: 5, getLength: 1 }));
    await session.waitFor(T.RECEIVED_QUESTION_LENGTH, { from: at });
    expect(session.state().question.length).toBe(1);
  });

  it('reports a failed fetch as ERROR only, keeps the list and serves the next', async () => {
    let at = session.dispatch(getQuestion({ outline_id: outline }));
    await session.waitFor(T.RECEIVED_QUESTION, { from: at });
    // The fault hits one request only: the last read of this test succeeds without clearing it.
    await standIns.control.fault('school', { path: '/api/question', status: 500 });
    at = session.dispatch(getQuestion({ outline_id: outline }));
    await session.waitFor('ERROR', { from: at });
    expect(session.types().slice(at)).not.toContain(T.SHOW_MODAL);
    // No slice takes `ERROR`, so the rows of the first read remain and `isLoading` stays true
    // until another read is received.
    expect(session.state().question).toMatchObject({ isLoading: true, questions: [expect.objectContaining({ order: 1 }), expect.anything()] });
    // The epic must outlive the failure: an error that reached its outer stream would end it, and
    // this read would never be answered.
    at = session.dispatch(getQuestion({ outline_id: outline }));
    await session.waitFor(T.RECEIVED_QUESTION, { from: at });
  });

  it('saves new rows as answered and held rows as sent, and deletes repeated ids once each', async () => {
    const user = session.state().auth.user;
    // An `id` of 0 marks a new row, so the save fills in defaults such as `hard: 0` and passes on
    // the server's answer, which holds the created id.
    let at = session.dispatch(saveQuestion({ id: 0, type: 1, user: user?.id, from_school: 2, question: { main: '', question: '<p>新题</p>', contentLink: '' } }));
    const [created] = (await session.waitFor(T.SAVE_QUESTION_SUCCESS, { from: at })).param as Question[];
    // A save's answer is not decoded, unlike a read's, so the stem is still JSON text.
    expect(created).toMatchObject({ type: 1, hard: 0, quote_count: 0, question: JSON.stringify({ main: '', question: '<p>新题</p>', contentLink: '' }) });
    expect(created.id).toBeGreaterThan(0);

    const held = { id: created.id, hard: 2, from_school: 2, user: user?.id };
    // One row has an id and the other has none. As soon as a sent row has an id other than 0, the
    // result holds just such rows, so the second is absent from the param.
    at = session.dispatch(saveQuestion([held, { type: 1, user: user?.id, from_school: 2 }]));
    expect((await session.waitFor(T.SAVE_QUESTION_SUCCESS, { from: at })).param).toEqual([held]);
    // `type` was not sent with the held row, yet it is still 1: the saved fields are merged into
    // the listed row.
    expect(session.state().question.questions.find((one) => one.id === created.id)).toMatchObject({ hard: 2, type: 1 });

    const given = [{ id: created.id }, { id: created.id }];
    at = session.dispatch(deleteQuestion(given));
    // The param repeats the rows as given, duplicates included, although the id is deleted once.
    expect((await session.waitFor(T.DELETE_QUESTION_SUCCESS, { from: at })).param).toEqual(given);
    expect(standIns.collection('question').byId(created.id)).toBeUndefined();
    expect(session.state().question.questions.some((one) => one.id === created.id)).toBe(false);
  });

  it('loads the knowledge book with its tree and the points', async () => {
    let at = session.dispatch(getKnowledgeBook({ subject: 3 }));
    await session.waitFor(T.RECEIVED_KNOWLEDGE_BOOK, { from: at });
    const [book] = session.state().knowledgePoint.knowledgePoints;
    expect(book).toMatchObject({ label: '七年级语文知识点', value: String(book.id) });
    expect(book).not.toHaveProperty('points');
    // Turns the tree into nested pairs: a node with children gives its label and their pairs, a
    // leaf its label and `disabled`. A leaf directly under the book thus reads `['写作', false]`.
    const labels = (nodes: typeof book.children): unknown =>
      nodes?.map((node) => (node.children ? [node.label, labels(node.children)] : [node.label, node.disabled]));
    expect(labels(book.children)).toEqual([['阅读', [['记叙文', [['修辞手法', false], ['景物描写', true]]]]], ['写作', false]]);

    at = session.dispatch(getKnowledgePoint({ book: book.id, parent: 0 }));
    const points = await session.waitFor(T.RECEIVED_KNOWLEDGE_POINT, { from: at });
    expect(points.param).toEqual([expect.objectContaining({ name: '七年级语文' })]);
  });
});
