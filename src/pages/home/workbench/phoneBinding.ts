import { JsonStorage } from '@/utils/JsonStorage';

export const BINDING_PHONE_KEY = 'bindingPhone';

export interface BindingEntry {
  binding: boolean;
}

export interface BindingCheck {
  /** The banner hides while this is true. */
  bound: boolean;
  /** Open the phone binding screen by itself. */
  openPrompt: boolean;
}

export const hasVerifiedPhone = (telVerify: unknown): boolean =>
  telVerify !== undefined && telVerify !== null && telVerify !== '' && telVerify !== false && Number(telVerify) !== 0;

function write(binding: boolean): void {
  JsonStorage.save(BINDING_PHONE_KEY, { binding } satisfies BindingEntry).catch(() => undefined);
}

/**
 * The check of a new workbench. A stored `binding` true counts once: the entry is reset to false
 * whatever it held, so the next workbench asks again unless the account is verified by then.
 */
export async function checkPhoneBinding(telVerify: unknown): Promise<BindingCheck> {
  if (hasVerifiedPhone(telVerify)) return { bound: true, openPrompt: false };
  let text: string | null | undefined;
  try {
    text = await JsonStorage.get(BINDING_PHONE_KEY);
  } catch {
    return { bound: false, openPrompt: false };
  }
  write(false);
  if (text === undefined || text === null) {
    write(false);
    return { bound: false, openPrompt: true };
  }
  try {
    const entry: unknown = JSON.parse(text);
    const bound = typeof entry === 'object' && entry !== null && (entry as Partial<BindingEntry>).binding === true;
    return { bound, openPrompt: false };
  } catch {
    return { bound: false, openPrompt: false };
  }
}

/** What the phone binding screen stores after a successful check. */
export function recordPhoneBound(): Promise<void> {
  return JsonStorage.save(BINDING_PHONE_KEY, { binding: true } satisfies BindingEntry);
}
