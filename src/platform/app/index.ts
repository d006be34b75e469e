/** Leaving the app: the host decides what that means (the web build shows a closed page). */
type ExitHandler = () => void;

let exitHandler: ExitHandler = () => undefined;
let exited = false;

export function setExitHandler(handler: ExitHandler): void {
  exitHandler = handler;
}

export function exitApp(): void {
  if (exited) return;
  exited = true;
  exitHandler();
}

export function hasExited(): boolean {
  return exited;
}

/** Test hook: lets another exit happen. */
export function resetExitForTests(): void {
  exited = false;
}
