import type { Observable } from 'rxjs';

/** Parameters of a request: query keys or body fields, plus the control keys `_host`, `_header`, `_type`. */
export type RequestParams = Record<string, unknown>;
export type RequestHeaders = Record<string, unknown>;

/** A failed request: `response` is present when the server answered. */
export interface RestFailure {
  message: string;
  response?: { status: number; data: unknown };
}

export interface PostResult<T = unknown> {
  response: T;
  data: { status: number; headers: Record<string, unknown>; data: T };
}

export type HostKind = '' | 'cloudMain' | 'cloudRes';

/** How one call is sent: a bound on its time (replacing the operation's own) and a way to cancel it. */
export interface CallOptions {
  /** Milliseconds after which the call fails as "Network Error", as one that got no answer. */
  bound?: number;
  signal?: AbortSignal;
}

export interface RestResource {
  get<T = unknown>(params?: RequestParams, headers?: RequestHeaders, options?: CallOptions): Observable<T>;
  post<T = unknown>(params: RequestParams | RequestParams[], headers?: RequestHeaders, options?: CallOptions): Observable<PostResult<T>>;
  remove<T = unknown>(params: RequestParams, headers?: RequestHeaders, options?: CallOptions): Observable<T>;
}
