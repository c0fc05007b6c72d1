// Exports the web build into dist/ (or WEB_DIST), as the browser scenarios and benchmarks serve it.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { preloadContent } from './preload-content.mjs';

/** Where the web export goes: WEB_DIST lets two checkouts' runs share a machine. */
export function webDist(root) {
  return join(root, process.env.WEB_DIST ?? 'dist');
}

/**
 * A production web export, tree-shaken (Expo's production tree shaking drops the unused exports
 * of every module). `cwd` is the app's folder, `env` adds settings for the export.
 */
export function exportWeb(root, { cwd = root, outDir = webDist(root), env = {} } = {}) {
  execSync(`npx expo export --platform web --output-dir "${outDir}"`, {
    cwd,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
  });
  // Only exported builds of the app get a service worker; the dev server registers none.
  if (cwd !== root) return;
  preloadContent(outDir);
  execSync(`node scripts/service-worker.mjs "${outDir}"`, {
    cwd: root,
    stdio: 'inherit',
  });
}

// `npm run build:web`: the deployable web build, service worker included, in WEB_DIST or dist/.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  exportWeb(new URL('..', import.meta.url).pathname);
}
