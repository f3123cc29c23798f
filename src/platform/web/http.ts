import { fetchRequest } from '../shared/fetchRequest';
import type { HttpFacility } from '../types';
import type { WebFileBytes } from './files';
import { UserError } from '../../core';

/** The browser's fetch; a download lands in the page's own files, the only ones a page has. */
export function createWebHttp(files: WebFileBytes): HttpFacility {
  return {
    fetch: fetchRequest((url, init) => fetch(url, init)),
    async download(url, fileUri, { headers, onProgress } = {}) {
      const response = await fetch(url, { headers });
      if (!response.ok) throw new UserError(`Сервер ответил ошибкой ${response.status}: ${url}`);
      const totalBytes = Number(response.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let bytesWritten = 0;
      const reader = response.body?.getReader();
      for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
        chunks.push(part.value);
        bytesWritten += part.value.length;
        onProgress?.({ bytesWritten, totalBytes });
      }
      const bytes = new Uint8Array(bytesWritten);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      await files.writeBytes(fileUri, bytes);
    },
  };
}
