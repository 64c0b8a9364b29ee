// Serves the web export (dist/) and the demo media (media/) on 127.0.0.1. Used by `npm start` and the
// browser tests. Only files under those two folders are served; anything else answers 404.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

// Text files go out compressed, as any static host sends them: the export's brotli copy where the browser
// takes brotli and the export made one, else gzip, compressed once per version.
const compressible = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf', '.map']);
const gzipped = new Map();

function gzipOf(file, stat) {
  const key = `${file}:${stat.mtimeMs}:${stat.size}`;
  let body = gzipped.get(file);
  if (body?.key !== key) {
    body = { key, bytes: gzipSync(readFileSync(file), { level: 6 }) };
    gzipped.set(file, body);
  }
  return body.bytes;
}

function statOf(file) {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

function inside(base, relative) {
  const full = normalize(join(base, relative));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** Starts the server; resolves with its address once it listens. */
export function serve({ port = 0, dist, media, extra = {} } = {}) {
  dist ??= join(root, 'dist');
  media ??= join(root, 'media');
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file;
    const mounts = { '/media/': media, ...extra };
    const mount = Object.keys(mounts).find((m) => path.startsWith(m));
    if (mount) file = inside(resolve(mounts[mount]), path.slice(mount.length));
    else file = inside(resolve(dist), path === '/' ? 'index.html' : path.slice(1));
    let stat;
    try {
      stat = file && statSync(file);
    } catch {
      stat = undefined;
    }
    if (!stat || !stat.isFile()) {
      // Unknown paths outside the media folder get the app, so a reload on any address still starts it;
      // `/__/…` is the host's own (its sign-in handler, say), which this server does not have.
      if (mount || extname(path) || path.startsWith('/__')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(resolve(dist), 'index.html');
      stat = statSync(file);
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Lets a client that kept a file ask whether it changed (the worker does so for sounds).
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const validators = { ETag: etag, 'Last-Modified': stat.mtime.toUTCString() };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, validators).end();
      return;
    }
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    if (range) {
      // "bytes=a-b", "bytes=a-" (to the end) or "bytes=-n" (the last n bytes).
      const suffix = !range[1] && range[2] ? Number(range[2]) : undefined;
      const start = suffix !== undefined ? Math.max(0, stat.size - suffix) : Number(range[1] || 0);
      const end =
        range[2] && suffix === undefined ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
      if (start >= stat.size || start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end();
        return;
      }
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Length': end - start + 1,
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        'Accept-Ranges': 'bytes',
        ...validators,
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    const vary = compressible.has(extname(file)) ? { Vary: 'Accept-Encoding' } : {};
    const brotli = vary.Vary && /\bbr\b/.test(req.headers['accept-encoding'] ?? '') && statOf(`${file}.br`);
    // A copy not newer than its file (the file was changed after the export) is not its content any more.
    // The same time proves nothing: the system stamps files by a clock of a few milliseconds, so a copy
    // taken and its file rewritten within one tick (a deployment made by copying) look alike.
    if (brotli && brotli.mtimeMs > stat.mtimeMs) {
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': brotli.size,
        'Content-Encoding': 'br',
        ...vary,
        ...validators,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(`${file}.br`).pipe(res);
      return;
    }
    if (vary.Vary && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = gzipOf(file, stat);
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Content-Encoding': 'gzip',
        ...vary,
        ...validators,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stat.size,
      'Accept-Ranges': 'bytes',
      ...vary,
      ...validators,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveAddress, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveAddress({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}
