// Serves the benchmark's two builds from one origin, as a production host
// would: gzip for text, the app's index.html for its own routes. The app is
// at "/", the baseline under "/baseline/".

import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface Mount {
  /** URL prefix, ending in "/". */
  prefix: string;
  dir: string;
}

async function fileUnder(dir: string, path: string): Promise<string | null> {
  const full = normalize(join(dir, path));
  if (full !== dir && !full.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
  try {
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function serveBuilds(mounts: Mount[], port: number): Promise<Server> {
  // Longest prefix first, so "/baseline/" wins over "/".
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const mount = ordered.find((m) => url.pathname.startsWith(m.prefix));
      if (!mount) {
        res.writeHead(404).end();
        return;
      }
      const rest = decodeURIComponent(url.pathname.slice(mount.prefix.length));
      // A path without a file is one of the app's own routes: its page.
      const file = (await fileUnder(mount.dir, rest)) ?? (extname(rest) === '' ? join(mount.dir, 'index.html') : null);
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const ext = extname(file);
      const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const key = `${gzip ? 'gz:' : ''}${file}`;
      let body = cache.get(key);
      if (!body) {
        const raw = await readFile(file);
        body = gzip ? gzipSync(raw, { level: 6 }) : raw;
        cache.set(key, body);
      }
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
