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

export interface RestResource {
  get<T = unknown>(params?: RequestParams, headers?: RequestHeaders): Observable<T>;
  post<T = unknown>(params: RequestParams | RequestParams[], headers?: RequestHeaders): Observable<PostResult<T>>;
  remove<T = unknown>(params: RequestParams, headers?: RequestHeaders): Observable<T>;
}
