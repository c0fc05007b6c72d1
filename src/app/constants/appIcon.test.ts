// Every icon of the app is rendered from assets/icon.svg (scripts/make-icons.mjs): an edit to
// the source that was not rendered again shows here, not as a mismatched icon on one platform.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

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
});
