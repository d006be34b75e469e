import type { Permission, PermissionResult } from '.';

/** The microphone is the browser's to grant: asking opens its prompt; without a microphone it is refused. */
async function microphone(): Promise<PermissionResult> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const permissions = {
  async check(permission: Permission): Promise<boolean> {
    if (permission !== 'RECORD_AUDIO') return true;
    const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName }).catch(() => undefined);
    return state?.state === 'granted';
  },
  async requestMultiple(list: Permission[]): Promise<Record<string, PermissionResult>> {
    const answers: Record<string, PermissionResult> = {};
    // Every other permission the browser grants without asking.
    for (const p of list) answers[p] = p === 'RECORD_AUDIO' ? await microphone() : 'granted';
    return answers;
  },
};
