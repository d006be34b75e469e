// Every local server's port is a fixed offset from one base, so a second copy of the system takes
// one setting (a base port) and the build's addresses follow it. Without a base: the base 8100, the
// client on 8080. (The build's own configuration imports this file, so it stays free of imports.)
const ports = {
  client: 8080,
  base: 8100,
  offsets: { client: 0, cloudMain: 10, fallbackLogin: 11, cloudRes: 20, school: 30, brandWeb: 40, brandWebHttps: 43 },
};

export type PortName = keyof typeof ports.offsets;

/** The ports of one copy; without a base, the default ports (the client on its own default). */
export function portsFor(base?: number): Record<PortName, number> {
  const from = base ?? ports.base;
  const entries = Object.entries(ports.offsets).map(([name, offset]) => [name, from + offset]);
  const table = Object.fromEntries(entries) as Record<PortName, number>;
  if (base === undefined) table.client = ports.client;
  return table;
}

/** A base port from a setting's text; undefined when unset, an error when it is no usable base. */
export function parsePortBase(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const base = Number(text);
  const highest = Math.max(...Object.values(ports.offsets));
  if (!Number.isInteger(base) || base < 1024 || base + highest > 65535) throw new Error(`PORT_BASE is not a usable base port: ${text}`);
  return base;
}

const DEFAULTS = portsFor();
const BY_DEFAULT_PORT = new Map(Object.entries(DEFAULTS).map(([name, port]) => [port, name as PortName]));

/**
 * Moves every loopback address of a text that names a default port of ours ("127.0.0.1:8110",
 * "http://localhost:8140/sso/callback") onto the same server's port under `base`.
 */
export function shiftAddresses(text: string, base: number | undefined): string {
  if (base === undefined) return text;
  const shifted = portsFor(base);
  return text.replace(/\b(127\.0\.0\.1|localhost):(\d{2,5})\b/g, (whole, host: string, port: string) => {
    const name = BY_DEFAULT_PORT.get(Number(port));
    return name === undefined ? whole : `${host}:${shifted[name]}`;
  });
}
