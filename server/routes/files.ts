import { createReadStream, createWriteStream, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import type { CollectionDef } from '../rest/types';
import { formatTime, HttpError } from '../rest/values';

/** Upload paths of the school server, by the upload kind the client names them after. */
export const UPLOAD_PATHS: Record<string, string> = {
  '/api/users': 'portrait',
  '/api/localres': 'material',
  '/api/activityStudent': 'work',
  '/api/upload': 'upload',
};

/** Stored uploads: the file lies under a generated name; `name` is the name the client gave. */
export const uploads: CollectionDef = {
  name: 'uploads',
  // Not served: written by the upload route only.
  access: { read: 'none', create: 'none', change: 'none', delete: 'none' },
  fields: {
    key: { kind: 'text', index: true },
    stored: 'text',
    name: 'text',
    size: 'integer',
    mime: 'text',
    kind: 'text',
    user: 'integer',
    created_at: 'datetime',
  },
};

/** The types stored files are served with, by extension; anything else is `application/octet-stream`. */
const MIME: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp', webp: 'image/webp', svg: 'image/svg+xml',
  mp3: 'audio/mpeg', aac: 'audio/aac', wav: 'audio/wav', ogg: 'audio/ogg', m4a: 'audio/mp4', amr: 'audio/amr',
  mp4: 'video/mp4', mov: 'video/quicktime', m4v: 'video/mp4', webm: 'video/webm', pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8', doc: 'application/msword', ppt: 'application/vnd.ms-powerpoint', xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', zip: 'application/zip',
};

const extensionOf = (name: string) => {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
};
/** The type a file is stored and served with: from its name's extension, never from what an uploader declares. */
export const mimeOf = (name: string) => MIME[extensionOf(name)] ?? 'application/octet-stream';

/**
 * Files up to this size are read whole and sent from memory: a stream costs several trips through the
 * thread pool, each waiting for a turn of the loop, which is most of a small file's time under load.
 */
const SMALL_FILE_BYTES = 64 * 1024;

/** The demo files are ours: their pages and data are shown as what they are. */
const DEMO_MIME: Record<string, string> = { html: 'text/html; charset=utf-8', json: 'application/json' };

/** Pictures (but SVG, which can hold script), audio, video and PDF are shown in place; everything else is a download. */
export const shownInline = (mime: string) => /^(image\/(?!svg)|audio\/|video\/)/.test(mime) || mime === 'application/pdf';

/** `attachment` with the name, ASCII-only in `filename` and in full in `filename*`. */
export function attachmentHeader(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A name for the link: the last segment, without control characters or slashes. */
function displayName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean && clean !== '.' && clean !== '..' ? clean.slice(0, 200) : 'file';
}

/**
 * Multipart upload (`qqfilename`, `qqfile`, `_type` per file): each file is stored under a
 * generated name; the answer is {success, link, size} of the first file (with `files` when
 * there were several).
 */
export async function handleUpload(request: FastifyRequest, reply: FastifyReply, ctx: StandInContext) {
  const store = ctx.collection('uploads');
  const month = formatTime(new Date()).slice(0, 7).replace('-', '');
  const dir = path.join(ctx.settings.filesDir, 'upload', month);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stored: { success: true; link: string; size: number }[] = [];
  let pendingName = '';
  let kind = UPLOAD_PATHS[request.url.split('?')[0]] ?? 'upload';
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (part.fieldname === 'qqfilename') pendingName = String(part.value);
      if (part.fieldname === '_type') kind = String(part.value).slice(0, 40);
      continue;
    }
    const name = displayName(pendingName || decodeName(part.filename ?? ''));
    pendingName = '';
    const key = randomUUID();
    const ext = extensionOf(name);
    const file = path.join(dir, ext ? `${key}.${ext}` : key);
    const out = createWriteStream(file, { mode: 0o600 });
    try {
      await pipeline(part.file, out);
      // A file over the limit ends early, marked as cut.
      if (part.file.truncated) throw new HttpError(413, 'E_FILE_TOO_LARGE', { limit: ctx.settings.uploadLimitBytes });
    } catch (e) {
      // The file may be opened only after the stream failed: remove it once it is closed.
      if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
      rmSync(file, { force: true });
      throw e;
    }
    const size = statSync(file).size;
    store.save({
      key,
      stored: path.relative(ctx.settings.filesDir, file),
      name,
      size,
      mime: mimeOf(name),
      kind,
      user: request.claims.id,
    });
    stored.push({ success: true, link: `upload/${month}/${key}/${name}`, size });
  }
  if (!stored.length) return reply.code(400).send({ success: false, error: 'no file' });
  return stored.length === 1 ? stored[0] : { ...stored[0], files: stored };
}

/** A file of the files folder for a request path, or null when the path leaves the folder. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.normalize(`/${decoded.replace(/\\/g, '/')}`)}`);
  return full.startsWith(base + path.sep) ? full : null;
}

/**
 * Sends a stored file so that nothing in it runs: its type by its name's extension, a download unless
 * it is a picture, audio, video or PDF, never sniffed, and sandboxed should a browser show it anyway.
 * A demo file is sent as it is, never sniffed.
 */
function sendFile(reply: FastifyReply, file: string, name: string, demo = false) {
  let size: number;
  let whole: Buffer | undefined;
  try {
    const st = statSync(file);
    if (!st.isFile()) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    size = st.size;
    if (size <= SMALL_FILE_BYTES) {
      whole = readFileSync(file);
      size = whole.length;
    }
  } catch {
    return reply.code(404).send({ error: 'E_NOT_FOUND' });
  }
  const mime = (demo && DEMO_MIME[extensionOf(name)]) || mimeOf(name);
  reply.type(mime).header('Content-Length', size).header('X-Content-Type-Options', 'nosniff');
  if (!demo) {
    reply.header('Content-Security-Policy', 'sandbox');
    if (!shownInline(mime)) reply.header('Content-Disposition', attachmentHeader(name));
  }
  return reply.send(whole ?? createReadStream(file));
}

/**
 * Sends the file a stored link names: an upload ("upload/<month>/<key>/<name>") by its key, any
 * other link inside the files folder; 404 when there is none.
 */
export function fileOfLink(reply: FastifyReply, ctx: StandInContext, link: string, name: string) {
  const upload = /^upload\/[^/]+\/([^/]+)\//.exec(link);
  if (upload) {
    const [record] = ctx.collection('uploads').find({ key: upload[1] });
    const file = record && resolveInside(ctx.settings.filesDir, String(record.stored));
    if (!record || !file) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    return sendFile(reply, file, name);
  }
  const file = resolveInside(ctx.settings.filesDir, link);
  if (!file) return reply.code(404).send({ error: 'E_NOT_FOUND' });
  return sendFile(reply, file, name, file.startsWith(path.join(path.resolve(ctx.settings.filesDir), 'demo') + path.sep));
}

/**
 * Removes an uploaded file ("upload/<month>/<key>/<name>") of a refused material save: only a
 * material upload (`kind` "material") of that user that no material names. Anybody else's upload, and
 * every other kind (attachments, pupils' work, portraits), stays whatever a refused request names.
 */
export function removeUnusedUpload(ctx: StandInContext, link: string, user: number): void {
  const upload = /^upload\/[^/]+\/([^/]+)\//.exec(link);
  if (!upload) return;
  if (ctx.collection('localres').count({ link }) > 0) return;
  const uploads = ctx.collection('uploads');
  const [record] = uploads.find({ key: upload[1] });
  if (!record || Number(record.user) !== user || record.kind !== 'material') return;
  const file = resolveInside(ctx.settings.filesDir, String(record.stored));
  if (file) rmSync(file, { force: true });
  uploads.remove([Number(record.id)]);
}

/** Public file routes of the school server: stored uploads, the demo files and the probe page. */
export function registerFileRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get('/dummy.html', { config: { public: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>ok</title>ok'),
  );

  app.get<{ Params: { month: string; key: string; name: string } }>(
    '/upload/:month/:key/:name',
    { config: { public: true } },
    async (request, reply) => {
      const [record] = ctx.collection('uploads').find({ key: request.params.key });
      const file = record && resolveInside(ctx.settings.filesDir, String(record.stored));
      if (!record || !file) return reply.code(404).send({ error: 'E_NOT_FOUND' });
      return sendFile(reply, file, String(record.name));
    },
  );

  registerDemoFileRoute(app, ctx);
}

/** The demo files under "/demo/" (the school server and the cloud resource server serve the same folder). */
export function registerDemoFileRoute(app: FastifyInstance, ctx: StandInContext) {
  app.get<{ Params: { '*': string } }>('/demo/*', { config: { public: true } }, async (request, reply) => {
    const root = path.join(ctx.settings.filesDir, 'demo');
    const file = resolveInside(root, request.params['*']);
    if (!file) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    return sendFile(reply, file, path.basename(file), true);
  });
}
