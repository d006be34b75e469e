/**
 * The console during a test: what the app's own code logs (its failure notes: "request failed", a
 * refused channel, ...) and what the test page's console says of failed requests ("GET ... 404") are
 * held, shown only when the test fails, and readable through `logged`; what libraries and tests print
 * goes out as before.
 */
import pageConsole from 'node:console';
import { format } from 'node:util';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export interface LoggedLine {
  level: LogLevel;
  text: string;
}

const LEVELS: readonly LogLevel[] = ['log', 'info', 'warn', 'error', 'debug'];
const held: LoggedLine[] = [];
let installed = false;

// A caller in the app's sources, not in a test, the test kit or a library.
const APP_FRAME = /\/(src|server)\/(?!testing\/)[^()]*?\.(?:tsx?|jsx?):\d+:\d+\)?$/;
const TEST_FRAME = /\.(?:test|e2e)\.tsx?:\d+:\d+\)?$/;

function fromApp(stack: string | undefined): boolean {
  // Lines: the message, this wrapper, then the caller.
  const caller = stack?.split('\n')[2]?.trim() ?? '';
  return !caller.includes('/node_modules/') && APP_FRAME.test(caller) && !TEST_FRAME.test(caller);
}

/**
 * Holds the app's own console lines from now on, and on a test page (happy-dom writes a failed
 * request to the console the page was made with, the process's own) every line of the page; idempotent.
 */
export function captureAppLogs(): void {
  if (installed) return;
  installed = true;
  for (const level of LEVELS) {
    const print = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (fromApp(new Error().stack)) held.push({ level, text: format(...args) });
      else print(...args);
    };
    if (typeof document !== 'undefined' && pageConsole !== console) {
      pageConsole[level] = (...args: unknown[]) => {
        held.push({ level, text: `[page] ${format(...args)}` });
      };
    }
  }
}

/** The app's console lines held since the test began. */
export function logged(level?: LogLevel): string[] {
  return held.filter((line) => !level || line.level === level).map((line) => line.text);
}

/** Forgets the held lines and answers them. */
export function takeLogged(): LoggedLine[] {
  return held.splice(0, held.length);
}
