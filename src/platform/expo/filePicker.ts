import { getDocumentAsync } from 'expo-document-picker';

import type { FilePickerFacility } from '../types';

export function createExpoFilePicker(): FilePickerFacility {
  return {
    async pickFile({ type }) {
      // The copy in the cache is a plain file the files facility can read, unlike a content URI.
      const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
      if (result.canceled) return null;
      const [asset] = result.assets;
      return { name: asset.name, uri: asset.uri };
    },
  };
}
