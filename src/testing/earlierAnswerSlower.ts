import type { UnknownAction } from 'redux';
import { vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import type { AppState } from '@/store/rootReducer';
import { startRecordingServer, type RecordedRequest } from './recordingServer';
import { testStore, type TestStore } from './store';

/** One list of the table: two queries of it, the earlier answered last. */
export interface SlowerCase {
  /** The list, as the table names it. */
  name: string;
  /** The path its loads ask at, as a recording-server key ("/api/activity*"). */
  path: string;
  /** The load of the earlier query, then the load of the later one. */
  earlier: UnknownAction;
  later: UnknownAction;
  /** Dispatched between the two loads (a clear of the list, say). */
  between?: readonly UnknownAction[];
  /** The answer to a load of that path: of the earlier query or of the later one. */
  answer: (which: 'earlier' | 'later', request: RecordedRequest) => unknown;
  /** The records the list holds, as the table compares them (their ids, say). */
  held: (state: AppState) => unknown;
  /** Parts of the state before the loads (the signed-in user, say). */
  before?: (state: AppState) => Partial<AppState>;
}

export interface SlowerOutcome {
  /** What the list holds once both answers came back. */
  held: unknown;
  session: TestStore;
}

/**
 * The earlier answer is slower: against a recording server (every server of the client pointed at
 * it), the earlier load reaches the server and is held there `delay` ms; meanwhile the later load goes
 * out and is answered at once, so the earlier answer arrives last. Resolves once that answer went out
 * and had time to land. Every other request is answered with an empty list.
 */
export async function earlierAnswerIsSlower(one: SlowerCase, delay = 150): Promise<SlowerOutcome> {
  let asked = 0;
  let earlierSent = false;
  const server = await startRecordingServer({
    [one.path]: async (request) => {
      if (request.method !== 'GET' || request.params.getLength) return { status: 200, body: { length: 1 } };
      asked += 1;
      const which = asked === 1 ? 'earlier' : 'later';
      if (which === 'earlier') {
        await new Promise((resolve) => setTimeout(resolve, delay));
        earlierSent = true;
      }
      return { status: 200, body: one.answer(which, request) as object, contentType: 'application/json' };
    },
  });
  server.respond(() => ({ status: 200, body: [], contentType: 'application/json' }));
  const hosts = { schoolHost: GlobalSettings.schoolHost, cloudMain: GlobalSettings.cloudMain, cloudRes: GlobalSettings.cloudRes };
  GlobalSettings.schoolHost = server.hostPort;
  GlobalSettings.cloudMain = server.hostPort;
  GlobalSettings.cloudRes = server.hostPort;
  try {
    const session = testStore();
    if (one.before) session.patch(one.before(session.state()));
    const until = (test: () => boolean, what: string) =>
      vi.waitFor(() => {
        if (!test()) throw new Error(`${one.name}: ${what} (${asked} asked)`);
      }, { timeout: 4000, interval: 5 });
    // The earlier load is at the server, and held there, when the later one goes out.
    session.dispatch(one.earlier);
    await until(() => asked === 1, 'the earlier load never reached the server');
    for (const action of one.between ?? []) session.dispatch(action);
    const later = session.dispatch(one.later);
    await session.waitFor((action) => action.type.startsWith('RECEIVE'), { from: later });
    await until(() => earlierSent, 'the earlier answer never went out');
    // Loopback: an answer that went out lands within a few milliseconds, unless it was dropped.
    await new Promise((resolve) => setTimeout(resolve, 80));
    return { held: one.held(session.state()), session };
  } finally {
    Object.assign(GlobalSettings, hosts);
    await server.close();
  }
}
