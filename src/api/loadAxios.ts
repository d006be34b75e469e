import type { AxiosError, AxiosStatic } from 'axios';

type HeaderBag = Record<string, unknown>;

/**
 * The HTTP client's default headers. They exist before the client loads: the client takes this very
 * object as its common headers when it loads, so what was written before is sent.
 */
export const defaultHeaders: HeaderBag = {};

let loading: Promise<AxiosStatic> | undefined;
let loaded: AxiosStatic | undefined;

/** axios loads with the first request instead of with the first screen; a failed load is tried again. */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    ({ default: axios }) => {
      const own = axios.defaults.headers.common as unknown as HeaderBag;
      for (const [name, value] of Object.entries(own)) if (!(name in defaultHeaders)) defaultHeaders[name] = value;
      (axios.defaults.headers as unknown as { common: HeaderBag }).common = defaultHeaders;
      loaded = axios;
      return axios;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The client once it has loaded: a request can then go out at once, before any other queued work. */
export function loadedAxios(): AxiosStatic | undefined {
  return loaded;
}

/** Whether the failure came from axios; answers as `axios.isAxiosError` does, without loading it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
