// Serves the exported web build on 127.0.0.1 with the cross-origin isolation headers that
// expo-sqlite's web worker needs. Unknown paths get index.html, so deep links load the app.
// A file exported with .br and .gz copies beside it goes out compressed to a browser that takes
// the encoding; files with a content hash in their name may be cached for good.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** The encodings precompressed beside each file, best first, with their file suffixes. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Metro names bundles and assets after the MD5 of their content. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The file under `root` for a request path, or index.html; never a path outside `root`. */
function fileFor(root: string, urlPath: string): string {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  const inside = candidate === root || candidate.startsWith(root + sep);
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(root, 'index.html');
}

/** The encodings the request accepts (`q=0` refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/** The file to send for `file`: its best precompressed copy the request accepts, or itself. */
function variantFor(file: string, headers: IncomingHttpHeaders) {
  const accepted = acceptedEncodings(headers['accept-encoding']);
  for (const encoding of ENCODINGS) {
    if (accepted.has(encoding.name) && existsSync(file + encoding.suffix)) {
      return { path: file + encoding.suffix, encoding: encoding.name };
    }
  }
  return { path: file, encoding: null };
}

export function serveWeb(rootDir: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    let file: string;
    try {
      file = fileFor(root, request.url ?? '/');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const variant = variantFor(file, request.headers);
    const { size, mtimeMs } = statSync(variant.path);
    const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${variant.encoding ? `-${variant.encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Hashed names change with their content; everything else (the page, the service worker,
      // the manifest) is asked for again each time and answered 304 while unchanged.
      'Cache-Control': CONTENT_HASHED.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...ISOLATION_HEADERS,
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'Content-Length': size,
      ...(variant.encoding ? { 'Content-Encoding': variant.encoding } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(variant.path).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  serveWeb('dist', port).then(
    () => console.log(`Квилма: http://127.0.0.1:${port}/`),
    (error: Error) => {
      console.error(`Не удалось запустить сервер: ${error.message}`);
      process.exit(1);
    },
  );
}
