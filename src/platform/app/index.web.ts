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
export function resetExitForTesting(): void {
  exited = false;
}

/** The web build's closed app: the root unmounted and a plain page in its place. */
export function showClosedPage(rootTag: HTMLElement, unmount: () => void): void {
  unmount();
  rootTag.innerHTML = '';
  const closed = rootTag.ownerDocument.createElement('div');
  closed.setAttribute('data-testid', 'app-exited');
  closed.style.cssText =
    'display:flex;height:100vh;align-items:center;justify-content:center;font-size:18px;color:#666;font-family:sans-serif';
  closed.textContent = '已退出';
  rootTag.appendChild(closed);
}

/** The web build's app starts with its page. */
export function appStartedAt(): Date {
  return new Date(performance.timeOrigin);
}
