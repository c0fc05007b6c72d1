import type { AssetReader } from './types';

// The web export serves public/assets/ at /assets/.
export const assets = {
  async readText(name) {
    const response = await fetch(`/assets/${name}`);
    if (!response.ok) throw new Error(`Cannot read assets/${name}: HTTP ${response.status}`);
    return response.text();
  },
} satisfies AssetReader;
