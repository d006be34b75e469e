import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { getLocalresComment, saveLocalresComment } from '@/store/localresComment/actions';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { deleteLocalresClassroom, getLocalresClassroom, saveLocalresClassroom } from './actions';

describe('resource comments and class links against the stand-in', () => {
  let standIns: StandIns;
  let session: TestStore;
  let teacher: number;
  let classrooms: number[];
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    teacher = Number(pointClientAt(standIns, 'teacher', session.store).user.id);
    classrooms = standIns.collection('classroom').find({ school: '2' }).map((one) => Number(one.id));
  });
  afterEach(() => standIns.close());

  it('merges saved links, replaces them with a received list and removes deleted ones', async () => {
    const link = (localres: number, classroom: number) => ({ localres, classroom, user: teacher, school: 2 });
    // A save takes an array of links or, as in the next save, a single one.
    let at = session.dispatch(saveLocalresClassroom([link(1, classrooms[0]), link(1, classrooms[1])]));
    expect(session.state().localresClassroom.isSaving).toBe(true);
    await session.waitFor(T.SAVE_LOCALRES_CLASSROOM_SUCCESS, { from: at });
    at = session.dispatch(saveLocalresClassroom(link(2, classrooms[0])));
    await session.waitFor(T.SAVE_LOCALRES_CLASSROOM_SUCCESS, { from: at });
    // The second answer brings one link, so three held links show that it was added to the first
    // two and did not replace them.
    const saved = session.state().localresClassroom.localresClassrooms;
    expect(saved.map((one) => [one.localres, one.classroom])).toEqual([[1, classrooms[0]], [1, classrooms[1]], [2, classrooms[0]]]);

    // The query leaves out the link of resource 2, so the list shrinks from three links to two
    // once the answer replaces it.
    at = session.dispatch(getLocalresClassroom({ localres: 1 }));
    expect(session.state().localresClassroom.isLoading).toBe(true);
    await session.waitFor(T.RECEIVED_LOCALRES_CLASSROOM, { from: at });
    expect(session.state().localresClassroom).toMatchObject({ isLoading: false, isSaving: false });
    expect(session.state().localresClassroom.localresClassrooms.map((one) => one.id)).toEqual([saved[0].id, saved[1].id]);

    // The same link is passed twice; it must be gone from the server and the other link still
    // held.
    at = session.dispatch(deleteLocalresClassroom([saved[0], saved[0]]));
    await session.waitFor(T.DELETE_LOCALRES_CLASSROOM_SUCCESS, { from: at });
    expect(standIns.collection('localresClassroom').byId(saved[0].id)).toBeUndefined();
    expect(session.state().localresClassroom).toMatchObject({ isDeleting: false, localresClassrooms: [expect.objectContaining({ id: saved[1].id })] });
  });

  it('keeps the flag of a failed read set and serves the next read', async () => {
    // The slice starts with `isLoading` true. It is set to false first, or the check after the
    // failed read would pass without the read having raised it.
    session.patch({ localresClassroom: { ...session.state().localresClassroom, isLoading: false } });
    // `times: 1` lets the fault hit the first read, so that the second is answered.
    await standIns.control.fault('school', { path: '/api/localresClassroom', status: 500, times: 1 });
    let at = session.dispatch(getLocalresClassroom({ localres: 1 }));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    // A failure ends in a modal and not in a received action, so nothing lowers the flag until the
    // next answer.
    expect(session.state().localresClassroom.isLoading).toBe(true);
    at = session.dispatch(getLocalresClassroom({ localres: 1 }));
    await session.waitFor(T.RECEIVED_LOCALRES_CLASSROOM, { from: at });
    expect(session.state().localresClassroom.isLoading).toBe(false);
  });

  it('saves a comment with the whole post result, and reads comments through the catalog contents', async () => {
    let at = session.dispatch(saveLocalresComment({ localres: 1, user: teacher, school: 2, content: '很实用' }));
    await session.waitFor(T.SAVE_LOCALRES_COMMENT_SUCESS, { from: at });
    // There is no slice to look at, so the action's param is the result to check. It holds the
    // saved rows twice: as `response`, and within `data` beside the status.
    const result = session.paramOf<{ response: unknown; data: { status: number; data: unknown } }>(T.SAVE_LOCALRES_COMMENT_SUCESS);
    expect(result.response).toEqual([expect.objectContaining({ localres: 1, content: '很实用', user: teacher })]);
    expect(result.data).toMatchObject({ status: 200, data: result.response });
    expect(standIns.collection('localresComment').find({ localres: '1' })).toHaveLength(1);

    // Whichever content comes first will do, as the read is made by its id.
    const [content] = standIns.collection('coursewareContent').find({ limit: '1' });
    at = session.dispatch(getLocalresComment({ id: content.id }));
    await session.waitFor(T.RECEIVED_LOCALRES_COMMENT, { from: at });
    // The body as it came: the stand-in's list, not taken apart.
    expect(session.paramOf(T.RECEIVED_LOCALRES_COMMENT)).toEqual([expect.objectContaining({ id: content.id, name: content.name })]);
  });
});
