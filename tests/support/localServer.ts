// Real HTTP and HTTPS servers on 127.0.0.1 for network code under test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TlsIdentity {
  key: string;
  /** The self-signed certificate, to be trusted by the client. */
  cert: string;
}

export interface LocalServer {
  readonly origin: string;
  url(path: string): string;
  /** Paths of the requests received so far, in order. */
  readonly requests: string[];
  /** Headers of the requests received so far, in order. */
  readonly headers: IncomingMessage['headers'][];
  close(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1, made with openssl. */
export function makeTlsIdentity(): TlsIdentity {
  const folder = mkdtempSync(join(tmpdir(), 'kvilma-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startServer(handler: Handler, tls?: TlsIdentity): Promise<LocalServer> {
  const requests: string[] = [];
  const headers: IncomingMessage['headers'][] = [];
  const listener: Handler = (request, response) => {
    requests.push(request.url ?? '');
    headers.push(request.headers);
    handler(request, response);
  };
  const server = tls ? createHttpsServer(tls, listener) : createHttpServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  return {
    origin,
    url: (path) => `${origin}${path}`,
    requests,
    headers,
    close() {
      // Connections a test left hanging on purpose must not keep the server open.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: connections are refused at once. */
export async function refusingUrl(path: string): Promise<string> {
  const server = await startServer(() => {});
  await server.close();
  return server.url(path);
}

export const sendJson = (response: ServerResponse, status: number, body: string) => {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
};

/** A handler serving fixed routes, 404 elsewhere; tests may change the table as they go. */
export function routes(table: Record<string, Handler>): Handler {
  return (request, response) => {
    const route = table[request.url ?? ''];
    if (route) {
      route(request, response);
    } else {
      response.writeHead(404);
      response.end();
    }
  };
}
