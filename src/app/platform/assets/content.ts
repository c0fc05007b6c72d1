import { Asset } from 'expo-asset';

// The content file ships as an asset, which expo-asset finds in a phone's app bundle or on the
// dev server (the web has its own twin). The `.txt` extension keeps Metro from inlining it.
import contentModule from '../../../../assets/data.json.txt';

/** Where the content file can be read now: a web address, or a file in the app's cache. */
export async function contentFileUri(): Promise<string> {
  const asset = Asset.fromModule(contentModule);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
