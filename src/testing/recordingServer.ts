import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and raw query. */
  target: string;
  path: string;
  /** The raw query text after "?", or undefined when the target has no "?". */
  query: string | undefined;
  /** The query decoded, key by key. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read as JSON; undefined when empty or not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** Text as is; anything else is sent as JSON. */
  body?: unknown;
  contentType?: string;
  /** Milliseconds before answering. */
  delay?: number;
}

/** A reply, or 'hang' to keep the request open until the server closes. */
export type Responder = (request: RecordedRequest) => Reply | 'hang' | Promise<Reply | 'hang'>;

/**
 * Answers by path: an exact path ("/api/users"), or a prefix ending in "*" ("/api/thing*"). The longest
 * matching key wins; a key's value is a fixed reply or a responder.
 */
export type Answers = Record<string, Reply | Responder>;

export interface RecordingServer {
  port: number;
  /** Host and port, without scheme. */
  hostPort: string;
  /** "http://" and host and port. */
  base: string;
  requests: RecordedRequest[];
  /** Answers what no path answer matches. */
  respond(responder: Responder): void;
  /** Sets or replaces the answer of a path (see `Answers`). */
  answer(path: string, reply: Reply | Responder): void;
  close(): Promise<void>;
}

const okReply: Responder = () => ({ status: 200, body: '{"ok":true}', contentType: 'application/json' });

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

function matches(key: string, path: string): boolean {
  return key.endsWith('*') ? path.startsWith(key.slice(0, -1)) : key === path;
}

/**
 * The one fake HTTP server of the tests: loopback, a free port, every request recorded, answered per
 * path (`answers`) or by the fallback responder (200 `{"ok":true}` unless told).
 */
export async function startRecordingServer(answers: Answers = {}): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const byPath = new Map(Object.entries(answers));
  let fallback: Responder = okReply;
  const pick = (path: string): Responder => {
    const key = [...byPath.keys()].filter((k) => matches(k, path)).sort((a, b) => b.length - a.length)[0];
    const found = key === undefined ? undefined : byPath.get(key);
    if (found === undefined) return fallback;
    return typeof found === 'function' ? found : () => found;
  };
  const server = createServer((req, res) => {
    // Screen tests run in a page-like environment: cross-origin requests are allowed, and a preflight is answered unrecorded.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'), 'Access-Control-Allow-Methods': 'GET, POST, DELETE' });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const target = req.url ?? '';
      const mark = target.indexOf('?');
      const query = mark >= 0 ? target.slice(mark + 1) : undefined;
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        target,
        path: mark >= 0 ? target.slice(0, mark) : target,
        query,
        params: Object.fromEntries(new URLSearchParams(query ?? '')),
        headers: req.headers,
        body,
        json: parseJson(body),
      };
      requests.push(recorded);
      const reply = await pick(recorded.path)(recorded);
      if (reply === 'hang') return;
      const send = () => {
        const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        const type = reply.contentType ?? (typeof reply.body === 'string' || reply.body === undefined ? 'text/plain; charset=utf-8' : 'application/json');
        res.writeHead(reply.status ?? 200, { 'Content-Type': type });
        res.end(text);
      };
      if (reply.delay) setTimeout(send, reply.delay);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const hostPort = `127.0.0.1:${port}`;
  return {
    port,
    hostPort,
    base: `http://${hostPort}`,
    requests,
    respond(next) {
      fallback = next;
    },
    answer(path, reply) {
      byPath.set(path, reply);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port on which nothing listens. */
export async function freeClosedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=([^;]+)/i.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error('no boundary in ' + contentType);
  const delimiter = Buffer.from('--' + boundary);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2);
    const headEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      data: chunk.subarray(headEnd + 4),
    });
    at = next;
  }
  return parts;
}
