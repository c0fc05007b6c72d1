// The web export's service worker: Workbox precaches every file of the export, so the app
// opens and runs offline once it has been loaded, and a new export waits until the learner
// takes the update (src/app/platform/pwa). Called by exportWeb after `expo export -p web`.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW, getManifest } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `sw.js` into the export and fails if any file of the export is left out of it. */
export async function buildServiceWorker(outDir) {
  const ignored = [SERVICE_WORKER, `${SERVICE_WORKER}.map`, 'metadata.json'];
  const files = {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ignored,
    // The content file and the script chunks are well over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  };
  // The same globs as the worker's: what the worker will precache, to check against the export.
  const { manifestEntries } = await getManifest(files);
  const { count, size, warnings } = await generateSW({
    ...files,
    swDest: join(outDir, SERVICE_WORKER),
    // Expo puts a content hash in these names: no revision needed.
    dontCacheBustURLsMatching: /^(_expo\/static\/|assets\/).*[.-][0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    // Only the app's own files: nothing from other origins is cached at run time.
    runtimeCaching: [],
    // A new version waits for the learner's "Reload" (workbox-window sends SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  const precached = new Set(manifestEntries.map((entry) => entry.url));
  const missing = filesUnder(outDir)
    .map((file) => relative(outDir, file).split(sep).join('/'))
    .filter((file) => !ignored.includes(file) && !precached.has(file));
  if (warnings.length || missing.length) {
    throw new Error(
      `The service worker leaves files out of the precache:\n${[...warnings, ...missing].join('\n')}`,
    );
  }
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildServiceWorker(process.argv[2] ?? 'dist');
}
