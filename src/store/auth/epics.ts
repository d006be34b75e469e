/*
 * Handles the session's side effects: logging in, logging out and loading a family account. A
 * login hands its work to `runLoginRoad`, and several may run at once until a log-out ends them.
 * GET_CHILD runs `childrenRoad`, which collects user, schools, classes and textbooks in turn and
 * answers with a batch of actions; a newer GET_CHILD drops the results of the older one. Errors
 * are caught inside each run, so the epics go on serving later actions.
 */
import { jwtDecode } from 'jwt-decode';
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, firstValueFrom, forkJoin, from, mergeMap, of, switchMap, tap, ignoreElements } from 'rxjs';
import { untilLogOut } from '@/store/common/untilLogOut';
import { saveStoredToken, setAuthorizationToken } from '@/api/authorization';
import { GlobalSettings } from '@/config/globalSettings';
import { getGradeName, getSubjectName } from '@/data';
import { GET_CHILD, LOG_IN, LOG_IN_FAIL, LOG_OUT, RECEIVED_CLASSROOMS, RECEIVED_SCHOOLS, RECEIVED_TEXTBOOKS } from '@/store/actionTypes';
import type { AppEpic } from '@/store/common/epicBuilders';
import type { AppState } from '@/store/rootReducer';
import type { StoreDependencies } from '@/store/dependencies';
import { getSchools } from '@/store/school/service';
import type { SchoolInfo } from '@/store/school/types';
import { setCurrentUser, type GetChildData } from './actions';
import { runLoginRoad } from './loginRoad';
import type { AuthUser, LoginRequest, TextbookRow } from './types';
import { sameId } from '@/utils/values';

// Upload limits until a login answer brings the account's own.
GlobalSettings.personSizeLimit = 512000;
GlobalSettings.teamSizeLimit = 4194304;

const ofType = (type: string) => filter((action: UnknownAction) => action.type === type);

/** LOG_IN: every login runs its own road; none cancels another, a log-out ends them all. */
export const login: AppEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType(LOG_IN),
    mergeMap((action) =>
      untilLogOut(action$, (signal) => runLoginRoad(action.data as LoginRequest, deps, signal)).pipe(catchError(() => EMPTY)),
    ),
  );

/** LOG_OUT: the headers lose the session. */
export const logout: AppEpic = (action$) =>
  action$.pipe(
    ofType(LOG_OUT),
    tap(() => setAuthorizationToken()),
    ignoreElements(),
  );

interface ChildRecord {
  id?: unknown;
  school?: unknown;
  [field: string]: unknown;
}

interface ChildUserAnswer extends AuthUser {
  children?: ChildRecord[];
  noticeRecent?: unknown;
}

/**
 * Prefers the body of the server's answer, even an empty one; a failure without a response, such
 * as a lost connection, is passed on whole.
 */
function failureBody(failure: unknown): unknown {
  const response = (failure as { response?: { data?: unknown } } | null)?.response;
  return response && 'data' in response ? response.data : failure;
}

/**
 * Gathers everything before returning any action. If a step throws, the promise rejects and the
 * caller emits only LOG_IN_FAIL, so the store never receives half of a family account.
 */
async function childrenRoad(data: GetChildData, state: AppState, deps: StoreDependencies): Promise<UnknownAction[]> {
  const { UserResource, ClassroomResource, CloudResResource } = deps.resources;
  // Type 4 asks for the user's children and type 2 for the user's own classrooms; other types add
  // no key.
  const kindKey = data.userType === 4 ? { withChildren: 1 } : data.userType === 2 ? { withClassrooms: 1 } : {};
  const answer = await firstValueFrom(UserResource.get<ChildUserAnswer>({ id: data.userId, withNotice: 1, ...kindKey }));
  // Storing the token is not awaited and its failure is swallowed, so a storage problem does not
  // stop the load.
  void saveStoredToken({ token: data.jwtToken }).catch(() => undefined);
  // Has to come before the school, class and textbook requests below, which are made under this
  // session.
  setAuthorizationToken(data.jwtToken);
  // An answer of type 2 is itself the only child, taken as a copy; otherwise the `children` list
  // is used, or an empty list where there is none.
  const children: ChildRecord[] = answer?.type === 2 ? [{ ...answer }] : Array.isArray(answer?.children) ? answer.children : [];

  // Throws on a malformed token, which ends the run as a failed login.
  const claims = jwtDecode<Record<string, unknown>>(data.jwtToken);
  // The claims are spread first, so the fields named after them win over claims of the same name.
  const user: AuthUser = { ...claims, children, userInfo: data, noticeRecent: answer?.noticeRecent };

  // Repeats are kept: children at schools 3 and 4 with a user at school 3 give "3,4,3".
  const ids = [...children.map((child) => child.school), user.school].join(',');
  const schools = await firstValueFrom(getSchools({ id: ids }, state, deps));
  // These are the same objects that `user.children` holds, so the school details added here reach
  // the store with `setCurrentUser`.
  for (const child of children) {
    const school = schools.find((one) => sameId(one.id, child.school));
    if (school) {
      child.dept = school.parent;
      child.schoolIp = (school as SchoolInfo & { ip?: unknown }).ip;
    }
  }

  // Each school yields one pair, its classes first and the textbooks second, and the pairs keep
  // the order of `schools`.
  const requests = schools.map((school) =>
    forkJoin([
      ClassroomResource.get<unknown[]>({ school: school.id, withCourse: 1, withGroups: true, withStudents: true, withLeader: true }),
      CloudResResource.get<TextbookRow[]>({
        region: data.region,
        schoolstage: data.schoolstage,
        school: 0,
        select: 'grade,subject,book,subgrade,schoolstage',
        semester: 0,
      }),
    ]),
  );
  // `forkJoin` of an empty list completes without a value, which would make `firstValueFrom`
  // reject; with no schools the answers are simply empty.
  const answers = requests.length > 0 ? await firstValueFrom(forkJoin(requests)) : [];
  const last = answers[answers.length - 1];
  const classes = last && Array.isArray(last[0]) ? last[0] : [];
  // Copied before sorting, because `sort` works in place. Rows go by grade, then subject: (2, 1),
  // (1, 3), (1, 2) become (1, 2), (1, 3), (2, 1).
  const textbooks = (last && Array.isArray(last[1]) ? [...last[1]] : [])
    .sort((a, b) => Number(a.grade) - Number(b.grade) || Number(a.subject) - Number(b.subject))
    .map((row) => ({ ...row, gradeName: getGradeName(row.grade as number), subjectName: getSubjectName(row.subject as number) }));

  // Emitted one by one in this order, so the user is set before the classes, textbooks and schools
  // arrive.
  return [
    setCurrentUser({ user }),
    { type: RECEIVED_CLASSROOMS, param: classes },
    { type: RECEIVED_TEXTBOOKS, param: textbooks },
    { type: RECEIVED_SCHOOLS, param: schools },
  ];
}

/** GET_CHILD (parent and student clients; nothing on the phone sends it): only the latest counts. */
export const getChildren: AppEpic = (action$, state$, deps) =>
  action$.pipe(
    ofType(GET_CHILD),
    switchMap((action) =>
      defer(() => childrenRoad(action.data as GetChildData, state$.value, deps)).pipe(
        mergeMap((actions) => from(actions)),
        catchError((failure: unknown) => of<UnknownAction>({ type: LOG_IN_FAIL, error: failureBody(failure) })),
      ),
    ),
  );

/** The session's handlers, in the order they join the root handler. */
export const authEpics: readonly AppEpic[] = [login, logout, getChildren];
