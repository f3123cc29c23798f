import { createWriteStream } from 'node:fs';
import { request as requestHttp, type IncomingMessage } from 'node:http';
import { request as requestHttps } from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { rootCertificates } from 'node:tls';
import { fileURLToPath } from 'node:url';

import type { HttpFacility, HttpRequestOptions } from '../types';
import { UserError } from '../../core';

export interface MemoryHttpOptions {
  /** PEM certificates trusted besides the system's ones, such as a local HTTPS server's own. */
  trustedCertificates?: string[];
}

// As many as the phone's HTTP clients follow before giving up.
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Real HTTP through Node's own clients: the global fetch under jest-expo is Expo's and never
 * reaches the network. Like the phone, it follows redirects and fails on an error status when
 * downloading.
 */
export function createMemoryHttp(options: MemoryHttpOptions = {}): HttpFacility {
  const ca = options.trustedCertificates && [...rootCertificates, ...options.trustedCertificates];

  function requestOnce(url: URL, { headers, signal }: HttpRequestOptions) {
    return new Promise<IncomingMessage>((resolve, reject) => {
      const send =
        url.protocol === 'https:' ? requestHttps : url.protocol === 'http:' ? requestHttp : null;
      if (!send) {
        reject(new UserError(`Адрес не поддерживается: ${url.href}`));
        return;
      }
      // No shared agent: a connection lives as long as its one request.
      const request = send(url.href, { headers, signal, agent: false, ...(ca && { ca }) }, resolve);
      request.on('error', reject);
      request.end();
    });
  }

  async function get(address: string, options: HttpRequestOptions) {
    let url = new URL(address);
    for (let redirects = 0; ; redirects++) {
      const response = await requestOnce(url, options);
      const location = response.headers.location;
      if (!REDIRECT_STATUSES.has(response.statusCode ?? 0) || !location) return response;
      response.resume();
      if (redirects === MAX_REDIRECTS)
        throw new UserError(`Слишком много перенаправлений: ${address}`);
      url = new URL(location, url);
    }
  }

  return {
    async fetch(url, options = {}) {
      const response = await get(url, options);
      return {
        status: response.statusCode ?? 0,
        header(name) {
          const value = response.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : (value ?? null);
        },
        async text() {
          const chunks: Buffer[] = [];
          for await (const chunk of response) chunks.push(chunk as Buffer);
          return Buffer.concat(chunks).toString('utf8');
        },
      };
    },
    async download(url, fileUri, { headers, onProgress } = {}) {
      const response = await get(url, { headers });
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        response.resume();
        throw new UserError(`Сервер ответил ошибкой ${status}: ${url}`);
      }
      const totalBytes = Number(response.headers['content-length'] ?? -1);
      let bytesWritten = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          bytesWritten += chunk.length;
          onProgress?.({ bytesWritten, totalBytes });
          done(null, chunk);
        },
      });
      await pipeline(response, counter, createWriteStream(fileURLToPath(fileUri)));
    },
  };
}
