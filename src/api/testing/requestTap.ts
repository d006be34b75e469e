import axios from 'axios';

/** Notes the address of every request the client starts, until stopped. */
export function tapRequestAddresses(): { addresses: string[]; stop: () => void } {
  const addresses: string[] = [];
  const tap = axios.interceptors.request.use((config) => {
    addresses.push(String(config.url));
    return config;
  });
  return { addresses, stop: () => axios.interceptors.request.eject(tap) };
}

/** One request the client made: its address, when it was sent and when its answer (or failure) came. */
export interface TimedRequest {
  url: string;
  start: number;
  end: number;
}

/** Notes the start and end of every request the client makes, until stopped; `end` is NaN while open. */
export function tapRequestTimes(): { requests: TimedRequest[]; stop: () => void } {
  const requests: TimedRequest[] = [];
  const open = new WeakMap<object, TimedRequest>();
  const finish = (config: object | undefined) => {
    const one = config && open.get(config);
    if (one) one.end = performance.now();
  };
  // Synchronous, as the client has no interceptor of its own: requests still go out at once.
  const started = axios.interceptors.request.use(
    (config) => {
      const one = { url: String(config.url), start: performance.now(), end: Number.NaN };
      requests.push(one);
      open.set(config, one);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  const ended = axios.interceptors.response.use(
    (response) => {
      finish(response.config);
      return response;
    },
    (error: { config?: object }) => {
      finish(error.config);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return {
    requests,
    stop: () => {
      axios.interceptors.request.eject(started);
      axios.interceptors.response.eject(ended);
    },
  };
}
