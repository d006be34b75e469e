/*
 * Serves a folder over HTTP and answers with its address and a `close`. Each request path is
 * resolved inside the folder, with index.html as the fallback, and then either streamed from disk
 * or, when texts are to be swapped, sent from a rewritten copy.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

const textTypes = new Set(['.html', '.js', '.css', '.json']);

/**
 * Serves a built client folder on loopback (a free port by default); unknown paths get index.html.
 * `replace` swaps texts in the text files as they are served (a build's baked addresses, say).
 */
export async function serveFolder(
  folder: string,
  port = 0,
  host = '127.0.0.1',
  replace: Readonly<Record<string, string>> = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const rootDir = path.resolve(folder);
  const swaps = Object.entries(replace);
  const rewritten = new Map<string, Buffer>();
  // Each file is read and rewritten once, then kept until the server goes, so later edits on disk
  // do not show.
  const rewrite = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      let text = fs.readFileSync(file, 'utf8');
      for (const [from, to] of swaps) text = text.split(from).join(to);
      body = Buffer.from(text);
      rewritten.set(file, body);
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      pathname = '/';
    }
    // The leading dot keeps the path relative; `path.resolve` would drop `rootDir` before an
    // absolute one.
    let file = path.resolve(rootDir, `.${pathname}`);
    // The separator matters: without it a sibling such as `/app/dist-old` would pass as inside
    // `/app/dist`.
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    if (swaps.length > 0 && textTypes.has(path.extname(file))) res.end(rewrite(file));
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  return {
    url: `http://${host}:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
