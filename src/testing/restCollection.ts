import type { EntityRecord } from '@/store/common/types';
import type { Reply, Responder } from './recordingServer';

export interface RestCollection {
  /** The records held, changed by posts and deletes. */
  held: EntityRecord[];
  /** Answers the collection's requests; give it to the recording server under "/api/<name>*". */
  responder: Responder;
}

/**
 * One REST collection ("/api/<name>", "/api/<name>/<ids>") for the recording server, for tests of handlers and services.
 * Query controls: `delay` (ms before answering), `fail` (answer 500), `single` (answer one record).
 * A post answers only the fields it was sent (and the `id`), as a server that echoes a partial record.
 */
export function restCollection(records: EntityRecord[] = []): RestCollection {
  const held = records.map((one) => ({ ...one }));
  let nextId = 100;
  const responder: Responder = (request) => {
    const { params, method } = request;
    const delay = Number(params.delay ?? 0);
    const reply = (status: number, body: unknown): Reply => ({ status, body, contentType: 'application/json', delay });
    const segment = request.path.replace(/^\/api\/[^/]+\/?/, '');
    if (params.fail) return reply(500, { error: 'boom' });
    if (method === 'GET') {
      const idText = segment || params.id;
      const ids = idText ? idText.split(',') : null;
      const found = held.filter((one) => !ids || ids.includes(String(one.id)));
      if (params.getLength) return reply(200, { length: found.length });
      return reply(200, params.single ? found[0] : found);
    }
    if (method === 'POST') {
      const body = request.json;
      const saved = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
      const answer = saved.map((one) => {
        const { _host, _type, ...fields } = one;
        const id = typeof fields.id === 'number' ? fields.id : nextId++;
        const record = { ...fields, id };
        const existing = held.find((h) => h.id === id);
        if (existing) Object.assign(existing, record);
        else held.push(record);
        return record;
      });
      return reply(200, Array.isArray(body) ? answer : answer[0]);
    }
    if (method === 'DELETE') {
      const ids = decodeURIComponent(segment).split(',');
      for (const id of ids) {
        const at = held.findIndex((one) => String(one.id) === id);
        if (at >= 0) held.splice(at, 1);
      }
      return reply(200, { deleted: ids.length });
    }
    return { status: 404, body: 'not found' };
  };
  return { held, responder };
}
