import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { StandInContext } from '../context';
import type { ServerName, TokenClaims } from '../rest/types';
import { accountClaims, claimsOfHeader } from './auth';
import { FaultRules, type FaultSpec } from './faults';
import { CLASSROOM_EVENTS, type ClassroomEvent } from '../classroom/computer';
import { parseJsonBody } from './json';
import { SMS_OUTBOX_PATH } from '../routes/sms';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served without a token. */
    public?: boolean;
    /** Served to pupils' accounts too (every other route refuses them). */
    pupils?: boolean;
  }
  interface FastifyRequest {
    /** Claims of the bearer token; set on every route that is not public. */
    claims: TokenClaims;
  }
}

export const CONTROL_PATH = '/__control';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Routes for this machine's own tools, never for a web page: no CORS, and a request from a page (with `Origin`) is refused. */
const MACHINE_PATHS = new Set([CONTROL_PATH, SMS_OUTBOX_PATH]);
/** Longest path segment a route takes: an uploaded name of 200 characters, each encoded in up to 12. */
const MAX_PARAM_LENGTH = 200 * 12;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

/** Whether a page of this origin is the client's: one of the given origins, or, without them, a page served on this machine. */
export function clientOrigin(origin: string, allowed: readonly string[] | undefined): boolean {
  return allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin);
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Repeated keys are joined by ",", like an id list. */
function parseQueryString(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) out[key] = key in out ? `${out[key]},${value}` : value;
  return out;
}

export interface RouteEntry {
  method: string;
  url: string;
  public: boolean;
}

export interface StandInApp {
  app: FastifyInstance;
  faults: FaultRules;
  /** Every route registered on the server, as registered. */
  routes: RouteEntry[];
}

/**
 * One stand-in server: CORS for the browser client, the fault rules, the bearer-token check
 * (routes marked `public` excepted) and the loopback-only control route.
 */
export function makeApp(server: ServerName, ctx: StandInContext): StandInApp {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: ctx.settings.bodyLimitBytes,
    // A request must arrive whole in time: slow headers and bodies do not hold connections open.
    requestTimeout: ctx.settings.requestTimeoutMs,
    http: { headersTimeout: ctx.settings.headersTimeoutMs, requestTimeout: ctx.settings.requestTimeoutMs, connectionsCheckingInterval: 1000 },
    routerOptions: { querystringParser: parseQueryString, maxParamLength: MAX_PARAM_LENGTH },
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  const faults = new FaultRules();
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, public: route.config?.public === true });
  });
  app.decorateRequest('claims', null as unknown as TokenClaims);
  // A long answer is encoded once: measuring a string's bytes and then writing it encodes it twice.
  app.addHook('onSend', async (_request, _reply, payload) => (typeof payload === 'string' && payload.length > 64 * 1024 ? Buffer.from(payload) : payload));
  app.register(multipart, { limits: { fileSize: ctx.settings.uploadLimitBytes, files: 20 } });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const path = request.url.split('?')[0];
    if (MACHINE_PATHS.has(path)) {
      if (origin !== undefined) {
        reply.code(403).send({ error: 'E_FORBIDDEN' });
        return reply;
      }
      return;
    }
    reply.header('Vary', 'Origin');
    const allowed = origin !== undefined && clientOrigin(origin, ctx.settings.clientOrigins);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      if (!allowed) {
        reply.code(403).send({ error: 'E_FORBIDDEN' });
        return reply;
      }
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }

    const fault = faults.take(request.method, path);
    if (fault) {
      if (fault.kind === 'hang') {
        reply.hijack();
        return reply;
      }
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.kind === 'status') {
        reply.code(fault.status).send(fault.body);
        return reply;
      }
    }

    if (request.routeOptions.config?.public) return;
    // The token's account as held now: a deleted account is refused, a changed one counts as it is.
    const token = claimsOfHeader(request.headers.authorization, ctx.settings.jwtSecret);
    const claims = token && accountClaims(ctx, token, { pupils: request.routeOptions.config?.pupils === true });
    if (!claims) {
      reply.code(401).send({ error: 'E_UNAUTHORIZED' });
      return reply;
    }
    request.claims = claims;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string; detail?: Record<string, unknown> }, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) ctx.log(`${server}: ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    // Fastify's and the multipart parser's own size refusals.
    if (status === 413 && !error.detail) {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: 'E_FILE_TOO_LARGE', limit: ctx.settings.uploadLimitBytes });
      if (error.code?.endsWith('_LIMIT')) return reply.code(413).send({ error: 'E_TOO_MANY_PARTS' });
      return reply.code(413).send({ error: 'E_BODY_TOO_LARGE', limit: ctx.settings.bodyLimitBytes });
    }
    reply.code(status).send({ ...error.detail, error: status >= 500 ? 'E_SERVER' : error.message });
  });

  app.post<{ Body: ControlBody }>(CONTROL_PATH, { config: { public: true } }, async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return reply.code(403).send({ error: 'E_FORBIDDEN' });
    const body = request.body ?? ({} as ControlBody);
    switch (body.action) {
      case 'fault':
        try {
          faults.add(body);
        } catch (e) {
          return reply.code(400).send({ error: (e as Error).message });
        }
        return { success: true };
      case 'reset':
        faults.clear();
        return { success: true };
      case 'closeChannels':
        if (!ctx.hub || server !== 'school') return reply.code(404).send({ error: 'no channel on this server' });
        return { success: true, closed: ctx.hub.closeConnections({ username: body.username, mode: body.mode }) };
      case 'channels':
        if (!ctx.hub || server !== 'school') return reply.code(404).send({ error: 'no channel on this server' });
        return { success: true, connections: ctx.hub.connectedUsers() };
      case 'classroom': {
        const computer = ctx.classroom;
        if (!computer || server !== 'school') return reply.code(404).send({ error: 'no classroom computer' });
        if (body.do === 'received') return { success: true, received: computer.received() };
        if (body.do === 'state') return { success: true, state: computer.state() };
        if (!CLASSROOM_EVENTS.includes(body.do as ClassroomEvent)) return reply.code(400).send({ error: 'unknown classroom event' });
        await computer.event(body.do as ClassroomEvent);
        return { success: true };
      }
      default:
        return reply.code(400).send({ error: 'unknown action' });
    }
  });

  return { app, faults, routes };
}

export type ControlBody =
  | ({ action: 'fault' } & FaultSpec)
  | { action: 'reset' }
  | { action: 'closeChannels'; username?: string; mode?: 'close' | 'terminate' }
  | { action: 'channels' }
  | { action: 'classroom'; do: ClassroomEvent | 'received' | 'state' };
