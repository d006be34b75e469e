/*
 * Checks the combined state as a whole: which slices exist and in what order, what an unknown
 * action does, and what log-out leaves behind. The log-out tests fill the slices with marked
 * content, send one LOG_OUT and compare the result with both the filled and a fresh state. The
 * slice names fall into three groups, kept, special and reset, which together must cover the full
 * list: 16 + 2 + 38 = 56. A last test follows the modal slice through show, close and log-out.
 */
import { CLOSE_MODAL, LOG_OUT, SHOW_MODAL } from './actionTypes';
import { loggedOutAuthState } from './auth/reducer';
import { rootReducer, type AppState } from './rootReducer';

/**
 * The expected keys in their exact order; a slice added to the root reducer has to be added here
 * at the same position.
 */
const order = `modal auth books users school stageGradeSubject storageMessage notice activity activityStudent commentLib
classroomCard classroomDuty classroomPic club diskDir downloadFile utilityPower examScores excellentSchool excellentTeacher
helpLink homePagePic hour goodHomework groupPrepare group knowledgePoint localresClassroom material openLesson prepare question
reportLocalres router signIn subjectWish space teachBook teachBookExample teachClass teacherGroup teachOutline teachPlan
teachResource timeTable topic training userManage voteDevice ws leaveNote stat userLoginRecord userCount errorBank`.split(/\s+/);

// examScores is reset: it holds pupils' names and scores; userLoginRecord: other users' logins.
const kept = `stageGradeSubject commentLib classroomDuty club downloadFile utilityPower excellentSchool
excellentTeacher helpLink homePagePic group knowledgePoint localresClassroom router training userCount`.split(/\s+/);

/**
 * These two slices are neither kept whole nor returned to their initial value, so they have tests
 * of their own below.
 */
const special = ['auth', 'stat'];

/**
 * An undefined state makes the reducers fall back to their initial values, and the action type is
 * one meant to match no slice.
 */
const initialState = (): AppState => rootReducer(undefined, { type: '@@test/INIT' });

/** Every slice holding something of the previous user. */
function filledState(): AppState {
  // Marks the slices by shape: a list becomes one foreign entry, while a record keeps its initial
  // fields and gains `previousUser`. A slice that fails to reset then shows the marker.
  const state = initialState() as unknown as Record<string, unknown>;
  for (const key of order) {
    const value = state[key];
    state[key] = Array.isArray(value) ? [{ id: 1, owner: 'previous user' }] : { ...(value as object), previousUser: 'content' };
  }
  return state as unknown as AppState;
}

describe('root state', () => {
  it('joins the 56 slices in order, each at its initial value', () => {
    const state = initialState();
    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(state)).toEqual(order);
    expect(state.modal).toEqual({});
    expect(state.auth).toMatchObject({ isLogging: false, isAuthenticated: false, isLoginSuccess: false, isSaving: true, user: { children: [] } });
    expect(state.router).toEqual({ locationBeforeTransitions: null });
    expect(state.voteDevice).toEqual({ studentVoteConnect: false });
    expect(state.teachClass).toMatchObject({ teacherInfo: null, location: 'hour', mode: 'beforeClass', isLoading: true, students: [] });
  });

  it('answers the same state for an action no slice handles', () => {
    const state = filledState();
    // combineReducers hands back the same root object if no slice returned a new reference, so one
    // slice that copies its state for an unknown action fails this test.
    expect(rootReducer(state, { type: 'NOTHING_HANDLES_THIS' })).toBe(state);
  });
});

describe('LOG_OUT', () => {
  // Computed once and shared by the tests below, which must not modify these states.
  const before = filledState();
  const after = rootReducer(before, { type: LOG_OUT });
  const fresh = initialState();

  it('keeps the sixteen kept slices with the previous content', () => {
    expect(kept).toHaveLength(16);
    // toBe asks for the same reference, not just equal content; the second argument names the
    // slice in a failure message.
    for (const key of kept) expect(after[key as keyof AppState], key).toBe(before[key as keyof AppState]);
  });

  it("resets notice, so the next user does not see the previous user's notices", () => {
    expect(after.notice).toEqual(fresh.notice);
  });

  it('returns every other slice but the special ones to its initial value', () => {
    const reset = order.filter((key) => !kept.includes(key) && !special.includes(key));
    // Guards against a misspelled name in `kept`: it would filter out nothing and leave 39 names
    // here.
    expect(reset).toHaveLength(38);
    for (const key of reset) expect(after[key as keyof AppState], key).toEqual(fresh[key as keyof AppState]);
  });

  it('gives auth the logged-out record, without the fields of a session', () => {
    expect(after.auth).toEqual(loggedOutAuthState());
    expect(after.auth).toEqual({ isLoginSuccess: false, isLogging: false, isAuthenticated: false, user: { children: [] }, activeChild: {} });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    expect('isSaving' in after.auth).toBe(false);
  });

  it('returns voteDevice to its unconnected record and resets only isLoading and stats of stat', () => {
    expect(after.voteDevice).toEqual({ studentVoteConnect: false });
    // The surviving `previousUser` shows that the rest of the record is carried over.
    expect(after.stat).toEqual({ isSaving: false, isLoading: true, stats: [], previousUser: 'content' });
  });

  it('makes teachClass a fresh copy of its initial record', () => {
    const again = rootReducer(after, { type: LOG_OUT });
    expect(again.teachClass).toEqual(fresh.teachClass);
    // A second log-out must build new objects, down to the `students` list, and not hand out a
    // shared initial record.
    expect(again.teachClass).not.toBe(after.teachClass);
    expect(again.teachClass.students).not.toBe(after.teachClass.students);
  });
});

describe('modal slice', () => {
  it('keeps the second of two failures in a row, closes and empties on log-out', () => {
    const first = { message: 'Network Error' };
    const second = { message: 'Request failed with status code 500\r\nboom' };
    // Two failures without a close in between: the later message replaces the earlier one and the
    // modal stays visible.
    let state = rootReducer(undefined, { type: SHOW_MODAL, payload: first, error: true });
    state = rootReducer(state, { type: SHOW_MODAL, payload: second, error: true });
    expect(state.modal).toEqual({ message: second, visible: true });
    expect(rootReducer(state, { type: CLOSE_MODAL }).modal).toEqual({ message: '', visible: false });
    expect(rootReducer(state, { type: LOG_OUT }).modal).toEqual({});
  });
});
