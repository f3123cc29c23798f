import { fetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import { fetchRequest } from '../shared/fetchRequest';
import type { HttpFacility } from '../types';

export function createExpoHttp(): HttpFacility {
  return {
    fetch: fetchRequest(fetch),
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
