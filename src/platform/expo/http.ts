import { fetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import type { HttpFacility } from '../types';

export function createExpoHttp(): HttpFacility {
  return {
    async fetch(url, { headers, signal } = {}) {
      const response = await fetch(url, { headers, signal });
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        text: () => response.text(),
      };
    },
    async download(url, fileUri, { headers, onProgress } = {}) {
      // The native client streams the body into the file and rejects on an error status.
      await File.downloadFileAsync(url, new File(fileUri), {
        headers,
        onProgress,
        idempotent: true,
      });
    },
  };
}
