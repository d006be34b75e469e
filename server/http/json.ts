import { HttpError } from '../rest/values';

/** Deepest nesting of arrays and records a body or a channel frame may have. */
export const JSON_DEPTH_LIMIT = 64;

/**
 * Whether a JSON text nests arrays and records deeper than `max`, read without parsing it (strings
 * skipped), so that no reader of it later runs out of stack.
 */
export function nestedDeeperThan(text: string, max = JSON_DEPTH_LIMIT): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 93 || c === 125) depth -= 1;
  }
  return false;
}

/** Whether a parsed value has a key that would change an object's prototype when copied with `Object.assign`. */
function poisoned(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length) {
    const v = pending.pop();
    if (v === null || typeof v !== 'object') continue;
    if (!Array.isArray(v)) {
      if (Object.prototype.hasOwnProperty.call(v, '__proto__')) return true;
      const ctor = (v as Record<string, unknown>).constructor;
      if (Object.prototype.hasOwnProperty.call(v, 'constructor') && ctor !== null && typeof ctor === 'object' && 'prototype' in ctor) return true;
    }
    for (const item of Object.values(v)) if (item !== null && typeof item === 'object') pending.push(item);
  }
  return false;
}

/** A JSON text already known to be within the depth limit, read; null when it is no JSON or poisoned. */
function parseShallow(text: string): { value: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    return poisoned(value) ? null : { value };
  } catch {
    return null;
  }
}

/** A JSON text read within the depth limit; otherwise null. */
export function parseLimited(text: string): { value: unknown } | null {
  return nestedDeeperThan(text) ? null : parseShallow(text);
}

/** The JSON body parser of every server: 400 E_BAD_JSON for bad JSON, E_TOO_DEEP past the depth limit. */
export function parseJsonBody(text: string): unknown {
  if (text === '') throw new HttpError(400, 'E_BAD_JSON');
  if (nestedDeeperThan(text)) throw new HttpError(400, 'E_TOO_DEEP', { limit: JSON_DEPTH_LIMIT });
  const parsed = parseShallow(text);
  if (!parsed) throw new HttpError(400, 'E_BAD_JSON');
  return parsed.value;
}
