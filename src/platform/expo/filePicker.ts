import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerFacility } from '../types';

export function createExpoFilePicker(): FilePickerFacility {
  return {
    async pickFile({ type, maxBytes = Infinity }) {
      // The copy in the cache is a plain file the files facility can read, unlike a content URI.
      // The picker copies natively, so nothing of a large file reaches the app's memory.
      const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
      if (result.canceled) return null;
      const [asset] = result.assets;
      const size = asset.size ?? new File(asset.uri).size;
      return { name: asset.name, size, uri: size > maxBytes ? null : asset.uri };
    },
  };
}
