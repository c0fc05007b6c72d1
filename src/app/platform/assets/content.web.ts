// On the web the bundler makes an asset module its address, in the dev server and the export
// alike: the page fetches it as it is, without expo-asset and the core modules it brings.
import contentModule from '../../../../assets/data.json.txt';

/** Where the content file can be read now: its address on this site. */
export async function contentFileUri(): Promise<string> {
  return contentModule as unknown as string;
}
