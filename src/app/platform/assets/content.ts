import { Asset } from 'expo-asset';

// The content file ships as an asset: the dev server, the web export and both native builds
// resolve it the same way. The `.txt` extension keeps Metro from inlining it as a module.
import contentModule from '../../../../assets/data.json.txt';

/** Where the content file can be read now: a web address, or a file in the app's cache. */
export async function contentFileUri(): Promise<string> {
  const asset = Asset.fromModule(contentModule);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
