// Exports the web build into dist/, as the browser scenarios and benchmarks serve it.
import { execSync } from 'node:child_process';

export function exportWeb(root) {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
