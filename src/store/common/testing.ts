/*
 * Gives tests a small in-memory HTTP server and an epic that notes actions. A request is read to
 * its end, noted, and only then handled by its method, so failed requests are in the log too.
 * Posts and deletes change the held records at once, even when the reply is delayed, and later
 * requests see the change. The caller must close the server when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UnknownAction } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import type { AppEpic } from './epicBuilders';
import type { EntityRecord } from './types';

/** A request the test server received. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Undefined when the request had no body.
   */
  body?: unknown;
}

/**
 * A small REST server for one collection at /api/thing, for tests of handlers and services.
 * Query controls: `delay` (ms before answering), `fail` (answer 500), `single` (answer one record).
 * A post answers only the fields it was sent (and the `id`), as a server that echoes a partial record.
 */
export async function startThingServer(records: EntityRecord[] = []) {
  // Copies, because a post writes into held records and would otherwise change the caller's
  // objects.
  const held = records.map((one) => ({ ...one }));
  const requests: SeenRequest[] = [];
  // Posts without a numeric id are numbered 100, 101 and so on.
  let nextId = 100;

  const reply = (res: ServerResponse, status: number, body: unknown, delay: number) => {
    setTimeout(() => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // Text goes out as it is, without JSON quotes; anything else is serialized.
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    }, delay);
  };

  const readBody = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => resolve(text));
    });

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const query = Object.fromEntries(url.searchParams.entries());
    const text = await readBody(req);
    const body = text ? (JSON.parse(text) as unknown) : undefined;
    // Noted before the delay starts, so a test can see a request that is still waiting for its
    // answer.
    requests.push({ method: req.method ?? '', path: url.pathname, query, body });
    const delay = Number(query.delay ?? 0);
    // '/api/thing/3' leaves '3', and '/api/thing' leaves empty text.
    const segment = url.pathname.replace(/^\/api\/thing\/?/, '');
    // Stands before the method branches, so a failing post or delete changes no records.
    if (query.fail) return reply(res, 500, { error: 'boom' }, delay);
    if (req.method === 'GET') {
      // Ids in the path win over the `id` parameter. With neither, `ids` is null and every record
      // matches.
      const idText = segment || query.id;
      const ids = idText ? idText.split(',') : null;
      const found = held.filter((one) => !ids || ids.includes(String(one.id)));
      // Counts after the id filter, so a count query with ids counts just the matches.
      if (query.getLength) return reply(res, 200, { length: found.length }, delay);
      return reply(res, 200, query.single ? found[0] : found, delay);
    }
    if (req.method === 'POST') {
      const saved = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
      const answer = saved.map((one) => {
        // These two keys are neither stored nor echoed.
        const { _host, _type, ...fields } = one;
        const id = typeof fields.id === 'number' ? fields.id : nextId++;
        const record = { ...fields, id };
        const existing = held.find((h) => h.id === id);
        // The held record keeps its other fields, while the answer below carries only the sent
        // ones and the id. Callers thus have to cope with partial records.
        if (existing) Object.assign(existing, record);
        else held.push(record);
        return record;
      });
      // The answer has the shape of the body: a list for a list, a single record for a single one.
      return reply(res, 200, Array.isArray(body) ? answer : answer[0], delay);
    }
    if (req.method === 'DELETE') {
      // The path may carry the commas encoded, so '1%2C3' has to be decoded before it is split
      // into 1 and 3.
      const ids = decodeURIComponent(segment).split(',');
      for (const id of ids) {
        const at = held.findIndex((one) => String(one.id) === id);
        // The check is needed because `splice` with -1 would remove the last record.
        if (at >= 0) held.splice(at, 1);
      }
      return reply(res, 200, { deleted: ids.length }, delay);
    }
    reply(res, 404, 'not found', 0);
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `requests` and `held` are the live arrays, so a test sees later requests and changes through
  // them.
  return {
    host: `127.0.0.1:${port}`,
    requests,
    held,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An effect handler that only notes every action it is given, in delivery order. */
export function recorder(seen: UnknownAction[]): AppEpic {
  // Pushes into the caller's array and emits nothing itself, so a noted action is not sent out
  // again.
  return (action$) =>
    action$.pipe(
      tap((action) => seen.push(action)),
      ignoreElements(),
    );
}
