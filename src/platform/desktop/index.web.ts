// The desktop shell's host: present only inside the platform's desktop clients.
// On the phone nothing is bound and every desktop-only operation stays inert.
import type { DesktopEnvironment, DesktopHost } from '.';

type HostFactory = () => DesktopHost | undefined;

let hostFactory: HostFactory | undefined;
let environmentOverride: DesktopEnvironment | undefined;
let boundHost: DesktopHost | undefined;
let bound = false;

function readEnvironment(): DesktopEnvironment {
  if (environmentOverride) return environmentOverride;
  const proc = (globalThis as { process?: { type?: unknown; versions?: Record<string, string | undefined> } }).process;
  if (!proc) return {};
  return { processType: typeof proc.type === 'string' ? proc.type : undefined, versions: proc.versions };
}

/** True in a renderer process of the desktop shell, or where the process reports a shell version. */
export function isDesktopShell(environment: DesktopEnvironment = readEnvironment()): boolean {
  return environment.processType === 'renderer' || Boolean(environment.versions?.electron);
}

/** Called by the desktop shell's preload with the host it offers. */
export function registerDesktopHost(factory: HostFactory): void {
  hostFactory = factory;
  bound = false;
  boundHost = undefined;
}

/** The host, bound once on first use and only inside the desktop shell. */
export function getDesktopHost(): DesktopHost | undefined {
  if (!isDesktopShell()) return undefined;
  if (!bound) {
    bound = true;
    boundHost = hostFactory?.();
  }
  return boundHost;
}

/** Test hook: plays a desktop shell with the given host (or none). */
export function fakeDesktopForTesting(host: DesktopHost | undefined, environment: DesktopEnvironment = { processType: 'renderer' }): void {
  environmentOverride = environment;
  registerDesktopHost(() => host);
}

export function resetDesktopForTesting(): void {
  environmentOverride = undefined;
  hostFactory = undefined;
  boundHost = undefined;
  bound = false;
}
