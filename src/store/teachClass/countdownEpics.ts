// The countdown on the classroom computer runs as the host's clock tool; its reports go back to
// the teacher's phone. Both handlers work only on the classroom client.
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, mergeMap, of } from 'rxjs';
import { getDesktopHost } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import { sendClassActionMessage } from '@/store/ws/actions';
import * as A from './actions';
import { isClassroomClient } from './epics';

export const CLOCK_TOOL = 'Clock.exe';
const DURATION = /^\d{2}:\d{2}:\d{2}$/;
const COMMAND_TYPES = [T.SET_COUNTDOWN_DURATION, T.PLAY_COUNTDOWN, T.PAUSE_COUNTDOWN, T.RESET_COUNTDOWN, T.CLOSE_COUNTDOWN];

const ofType = (...types: string[]) => filter((action: UnknownAction) => types.includes(action.type));

/** The clock tool's first argument for a command; none for a duration that is not "hh:mm:ss". */
export function clockCommand(action: UnknownAction): string | undefined {
  switch (action.type) {
    case T.SET_COUNTDOWN_DURATION: {
      const duration = (action as { param?: unknown }).param;
      return typeof duration === 'string' && DURATION.test(duration) ? `time=${duration}` : undefined;
    }
    case T.PLAY_COUNTDOWN:
      return 'state=play';
    case T.PAUSE_COUNTDOWN:
      return 'state=pause';
    case T.RESET_COUNTDOWN:
      return 'state=reset';
    case T.CLOSE_COUNTDOWN:
      return 'state=quit';
    default:
      return undefined;
  }
}

/** The clock's place: from the work area now, else the one taken at start-up. */
export function clockPosition(area: { width: number; height: number }): string {
  return `10:${Math.round(area.height - 80)}:${Math.round(area.width - 110)}:70`;
}

/** Countdown commands run the clock tool with the command, "class" and the position. */
export const countdownToClass: AppEpic = (action$) =>
  action$.pipe(
    ofType(...COMMAND_TYPES),
    mergeMap((action) =>
      defer(() => {
        if (!isClassroomClient()) return EMPTY;
        const command = clockCommand(action);
        const host = getDesktopHost();
        if (!command || !host?.runTool) return EMPTY;
        const area = host.workArea?.() ?? host.startupWorkArea;
        if (!area) return EMPTY;
        host.runTool(CLOCK_TOOL, [command, 'class', clockPosition(area)]);
        return EMPTY;
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
countdownToClass.types = COMMAND_TYPES;

const STATE_ACTIONS: Record<string, (state: string) => UnknownAction> = {
  play: () => A.appPlayCountDown(),
  pause: (state) => A.appPauseCountDown(state),
  over: (state) => A.appPauseCountDown(state),
  reset: () => A.appResetCountDown(),
  quit: () => A.appCloseCountDown(),
};

/** The APP_ action of a clock report; nothing for a report with neither prefix or an unknown state. */
export function countdownReport(report: unknown): UnknownAction | undefined {
  const text = typeof report === 'string' ? report : '';
  const time = text.indexOf('time=');
  if (time >= 0) return A.appSetCountDownDuration(text.slice(time + 5));
  const at = text.indexOf('state=');
  if (at < 0) return undefined;
  const state = text.slice(at + 6);
  const make = STATE_ACTIONS[state];
  return make ? { ...make(state), param: state } : undefined;
}

/** COUNTDOWN_STATE from the clock tool: the phone's countdown follows. */
export const countdownState: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(T.COUNTDOWN_STATE),
    mergeMap((action) =>
      defer(() => {
        if (!isClassroomClient()) return EMPTY;
        const app = countdownReport((action as { param?: unknown }).param);
        if (!app) return EMPTY;
        return of(sendClassActionMessage({ ...app, to: String(state$.value.auth.user.name ?? '') }, 'teacher'));
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
countdownState.types = [T.COUNTDOWN_STATE];
