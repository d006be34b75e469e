/** What a matched request gets instead of its normal answer. */
export interface FaultSpec {
  /** Path without query; a trailing "*" matches every path with that beginning. */
  path: string;
  /** Only this method (GET, POST, ...); any method when absent. */
  method?: string;
  /** Answer this status (with `body`, default {error: "E_FAULT"}) instead of the route's answer. */
  status?: number;
  body?: unknown;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long, then answer (`status` when given, else normally). */
  delayMs?: number;
  /** How many of the next matching requests are hit; default 1. */
  times?: number;
}

export type FaultAction =
  | { kind: 'status'; status: number; body: unknown; delayMs: number }
  | { kind: 'hang' }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'delay'; delayMs: number };

interface Rule extends FaultSpec {
  left: number;
}

/** The fault rules of one server, each used up after its number of requests. */
export class FaultRules {
  private rules: Rule[] = [];

  add(spec: FaultSpec): void {
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new Error('path must begin with "/"');
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number from 1');
    this.rules.push({ ...spec, method: spec.method?.toUpperCase(), left: times });
  }

  clear(): void {
    this.rules = [];
  }

  /** The action for a request, consuming one use of the first matching rule. */
  take(method: string, path: string): FaultAction | null {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method === method.toUpperCase()) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return null;
    rule.left -= 1;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    const delayMs = rule.delayMs ?? 0;
    if (rule.hang) return { kind: 'hang' };
    if (rule.drop) return { kind: 'drop', delayMs };
    if (rule.status !== undefined) return { kind: 'status', status: rule.status, body: rule.body ?? { error: 'E_FAULT' }, delayMs };
    return { kind: 'delay', delayMs };
  }
}
