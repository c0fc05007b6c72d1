/** Reads a file shipped with the application, as UTF-8 text. */
export interface AssetReader {
  readText(name: 'data.json'): Promise<string>;
}
