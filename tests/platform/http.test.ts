import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { createMemoryFiles } from '../../src/platform/memory/files';
import { createMemoryHttp } from '../../src/platform/memory/http';
import {
  makeTlsIdentity,
  type Handler,
  startServer,
  type LocalServer,
  type TlsIdentity,
} from '../support/localServer';

let tls: TlsIdentity;
let plain: LocalServer;
let secure: LocalServer;
const body = Buffer.alloc(200_000, 'к');

beforeAll(async () => {
  tls = makeTlsIdentity();
  const handler: Handler = (request, response) => {
    const path = request.url ?? '';
    if (path === '/hello') {
      response.writeHead(200, { 'X-Echo': String(request.headers['x-test'] ?? '') });
      response.end('привет');
    } else if (path === '/moved') {
      response.writeHead(302, { Location: '/hello' });
      response.end();
    } else if (path === '/loop') {
      response.writeHead(307, { Location: '/loop' });
      response.end();
    } else if (path === '/package') {
      response.writeHead(200, { 'Content-Length': body.length });
      response.end(body);
    } else if (path === '/silent') {
      // Never answers.
    } else {
      response.writeHead(404);
      response.end('нет');
    }
  };
  plain = await startServer(handler);
  secure = await startServer(handler, tls);
});

afterAll(async () => {
  await plain.close();
  await secure.close();
});

describe('memory HTTP client', () => {
  const trusted = () => createMemoryHttp({ trustedCertificates: [tls.cert] });

  test('sends the headers and gives status, headers and text', async () => {
    const response = await trusted().fetch(plain.url('/hello'), {
      headers: { 'X-Test': 'kvilma-42' },
    });
    expect(response.status).toBe(200);
    expect(response.header('x-echo')).toBe('kvilma-42');
    expect(response.header('X-ECHO')).toBe('kvilma-42');
    expect(response.header('x-none')).toBeNull();
    expect(await response.text()).toBe('привет');
  });

  test('follows redirects, but not forever', async () => {
    const response = await trusted().fetch(plain.url('/moved'));
    expect(await response.text()).toBe('привет');
    await expect(trusted().fetch(plain.url('/loop'))).rejects.toThrow(
      'Слишком много перенаправлений',
    );
  });

  test('speaks HTTPS to a server whose certificate it was given, and only then', async () => {
    const response = await trusted().fetch(secure.url('/hello'));
    expect(await response.text()).toBe('привет');
    await expect(createMemoryHttp().fetch(secure.url('/hello'))).rejects.toThrow();
  });

  test('an aborted request fails', async () => {
    const controller = new AbortController();
    const pending = trusted().fetch(plain.url('/silent'), { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  test('downloads into a file with progress, and fails on an error status', async () => {
    const files = createMemoryFiles();
    const uri = files.join(files.documentDirectory, 'package.part');
    const events: [number, number][] = [];
    await trusted().download(secure.url('/package'), uri, {
      onProgress: ({ bytesWritten, totalBytes }) => events.push([bytesWritten, totalBytes]),
    });
    expect(readFileSync(fileURLToPath(uri)).equals(body)).toBe(true);
    expect(events.at(-1)).toEqual([body.length, body.length]);
    expect(events.length).toBeGreaterThan(1);
    await expect(trusted().download(secure.url('/none'), uri)).rejects.toThrow('404');
  });
});
