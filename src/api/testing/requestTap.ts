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
