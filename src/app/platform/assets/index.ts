/*
 * Reads the content file in the browser by fetching its resolved address.
 */
import { contentFileUri } from './content';
import type { AssetReader } from './types';

export const assets = {
  async readText(_name) {
    const response = await fetch(await contentFileUri());
    // fetch resolves on a 404 too, so without this an error page would pass as content.
    if (!response.ok) throw new Error(`Cannot read data.json: HTTP ${response.status}`);
    return response.text();
  },
} satisfies AssetReader;
