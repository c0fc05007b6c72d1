// Every icon of the app is rendered from assets/icon.svg (scripts/make-icons.mjs): an edit to
// the source that was not rendered again shows here, not as a mismatched icon on one platform.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LightColors } from './colors';

const root = join(__dirname, '../../..');

describe('the app icon', () => {
  it('is rendered from its one vector source everywhere', () => {
    let output = '';
    try {
      execFileSync(process.execPath, ['scripts/make-icons.mjs', '--check'], { cwd: root });
    } catch (error) {
      output = String((error as { stdout?: Buffer }).stdout);
    }
    expect(output).toBe('');
  });

  it('and the installed web app take their colours from the palette', () => {
    const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));
    expect(manifest.theme_color).toBe(LightColors.accent);
    expect(manifest.background_color).toBe(LightColors.background);
    expect(readFileSync(join(root, 'assets/icon.svg'), 'utf8')).toContain(
      `fill="${LightColors.primary}"`,
    );
  });
});
