import type { LoginSchoolInfo } from '@/store/auth/types';
import { present } from '@/utils/values';

const DEFAULT_PORTS: Record<string, string> = { 'ws:': '80', 'http:': '80', 'wss:': '443', 'https:': '443' };

// A blank address part counts as none.
const filled = (value: unknown): value is string | number => present(value) && String(value).trim() !== '';

/** Host and port of an address, lower-cased; undefined when it is not a channel address. */
export function addressParts(url: unknown): { host: string; port: string; secure: boolean } | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  const fallback = DEFAULT_PORTS[parsed.protocol];
  if (!fallback || parsed.username || parsed.password) return undefined;
  // URL keeps IPv6 hosts in brackets; the school record names them bare.
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return { host, port: parsed.port || fallback, secure: parsed.protocol === 'wss:' || parsed.protocol === 'https:' };
}

/**
 * Whether an address names the user's own school server: its host is `server_ip` or `local_ip` of the
 * school's server record, or its `domain`, and its port is `port` or `https_port`.
 */
export function isSchoolChannelAddress(url: unknown, schoolInfo: LoginSchoolInfo | null | undefined): boolean {
  const parts = addressParts(url);
  const storage = schoolInfo?.storageInfo;
  if (!parts || !storage) return false;
  const hosts = [storage.serverInfo?.server_ip, storage.serverInfo?.local_ip, storage.domain]
    .filter(filled)
    .map((host) => String(host).trim().toLowerCase());
  const ports = [storage.port, storage.https_port].filter(filled).map((port) => String(port).trim());
  return hosts.includes(parts.host) && ports.includes(parts.port);
}

/** The websocket address of a checked address (an http address names the same server's channel). */
export function channelUrlOf(url: string): string {
  return url.trim().replace(/^http(s?):\/\//i, (_match, s: string) => `ws${s}://`);
}
