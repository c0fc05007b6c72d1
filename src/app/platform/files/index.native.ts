/*
 * Moves text files between the app and the device. Saving goes through a file in the cache
 * directory, whose address is then shared; picking returns a handle whose content is read later.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileService } from './types';

/** Android and iOS: the file goes out through the share sheet and comes in through the picker. */
export const files = {
  async saveText(fileName, text, mimeType) {
    const file = new File(Paths.cache, fileName);
    // create() refuses a file that exists, so an earlier save under this name has to go first.
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName, UTI: 'public.json' });
  },
  async pickFile(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [mimeType, 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // Covers both a cancelled pick and an empty asset list.
    if (!asset) return undefined;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      size: asset.size ?? file.size ?? undefined,
      // Read only on demand, so a caller can look at the size first.
      text: () => file.text(),
    };
  },
} satisfies FileService;
