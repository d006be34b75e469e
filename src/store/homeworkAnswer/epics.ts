/*
 * Handles the student's homework requests: sending an answer, stepping through the active catalog
 * and fetching one question. Sending and fetching are built by requestEpic and end in the actions
 * that report their results. Stepping makes no request; it works from the activity slice alone and
 * emits at most one action for each switch let through.
 */
import type { UnknownAction } from 'redux';
import { asyncScheduler, catchError, EMPTY, filter, map, mergeMap, of, throttleTime } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { hyperText } from '@/api/http';
import * as T from '@/store/actionTypes';
import { postParam } from '@/store/activityStudent/service';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { receivedSchools } from '@/store/school/actions';
import { getSchools } from '@/store/school/service';
import { sameId } from '@/utils/values';
import { receiveHomeworkQuestion, updateHomeworkAnswer, windowMessage, type HomeworkAnswerAction, type HomeworkQuestionAction, type SwitchHomeworkAction } from './actions';

/** Sends a student's answer with its answer list as JSON text; only the newest send is answered. */
export const sendHomeworkAnswer: AppEpic = requestEpic<HomeworkAnswerAction>({
  types: T.SEND_HOMEWORK_ANSWER,
  latest: true,
  run: (action, state, { resources }) => {
    // A missing answer list is sent as "[]". The report below passes on action.data, so the slices
    // get the list and not this text.
    const body = { ...action.data, answer: JSON.stringify(action.data.answer ?? []) };
    return postParam(resources.ActivityStudentsResource, body, state).pipe(map(() => updateHomeworkAnswer(action.data)));
  },
});

interface ActiveHomework {
  activeActivity?: unknown;
  activeCatalog?: { contents?: EntityRecord[] } | null;
  activeContentItem?: { id?: unknown } | null;
}

/** The content after (or before) the active one in the active catalog, going round; none without that state. */
export function switchedHomework(state: AppState, direction: string): UnknownAction | undefined {
  // The cast claims no more than optional fields, so each is checked before use; the phone's own
  // slice holds no catalog.
  const { activeActivity, activeCatalog, activeContentItem } = state.activity as unknown as ActiveHomework;
  const contents = activeCatalog?.contents;
  if (!activeCatalog || !Array.isArray(contents) || contents.length === 0) return undefined;
  // With one item, going round would choose the same one again, so a message goes out instead.
  if (contents.length === 1) return windowMessage('当前目录下仅有一则作业题');
  const found = contents.findIndex((content) => sameId(content.id, activeContentItem?.id));
  // An active item that is not in the catalog counts as the first: with three contents, next then
  // gives index 1 and previous index 2.
  const at = found < 0 ? 0 : found;
  const next = direction === 'previous' ? (at === 0 ? contents.length - 1 : at - 1) : at === contents.length - 1 ? 0 : at + 1;
  return { type: T.SET_CONTENT, activity: activeActivity, catalog: activeCatalog, content: contents[next] };
}

/** One switch per 500 ms, counted from the one that passed. */
export const switchHomework: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === T.SWITCH_HOMEWORK),
    throttleTime(500, asyncScheduler, { leading: true, trailing: false }),
    mergeMap((action) => {
      const out = switchedHomework(state$.value, (action as SwitchHomeworkAction).direction);
      return out ? of(out) : EMPTY;
    }),
  );
// Set by hand, since this handler is not built by requestEpic, which is given its types in the
// call.
switchHomework.types = [T.SWITCH_HOMEWORK];

/** One question from the school's server (1), the cloud resource server (2) or the default server; the newest request wins. */
export const getHomeWorkQuestion: AppEpic = requestEpic<HomeworkQuestionAction>({
  types: T.GET_HOMEWORK_QUESTION,
  latest: true,
  run: (action, state, deps) =>
    getSchools({ id: String(action.schoolId) }, state, deps).pipe(
      // A failed school lookup ends quietly.
      catchError(() => EMPTY),
      mergeMap((schools) => {
        // Undefined when the lookup has no such school; a request with from 1 then has no host and
        // goes to the default server.
        const school = schools.find((one) => sameId(one.id, action.schoolId)) as (EntityRecord & { ip?: string }) | undefined;
        const from = Number(action.from);
        const host = from === 1 ? school?.ip : from === 2 ? hyperText() + String(GlobalSettings.cloudRes ?? '') : undefined;
        // `_host` is left out altogether when there is no host, so the default applies.
        const query = { questionId: action.qId, isSingle: 1, ...(host ? { _host: host } : {}) };
        // This request runs after the catchError above, so its failure is not silenced there. On
        // success the question goes out first, then the schools that were looked up.
        return deps.resources.homeworkQuestion.get<unknown>(query).pipe(
          map((answer) => [receiveHomeworkQuestion(asList(answer)[0], school?.ip), receivedSchools(schools)]),
        );
      }),
    ),
});

export const homeworkAnswerEpics: readonly AppEpic[] = [sendHomeworkAnswer, switchHomework, getHomeWorkQuestion];
