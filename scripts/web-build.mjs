// Exports the web build into dist/ (or WEB_DIST), as the browser scenarios and benchmarks serve it.
import { execSync } from 'node:child_process';
import { join } from 'node:path';

/** Where the web export goes: WEB_DIST lets two checkouts' runs share a machine. */
export function webDist(root) {
  return join(root, process.env.WEB_DIST ?? 'dist');
}

export function exportWeb(root) {
  execSync(`npx expo export --platform web --output-dir "${webDist(root)}"`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
