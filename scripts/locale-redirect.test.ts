/*
 * Runs the redirect check on the installed react-native-web, then on temporary copies where one
 * relied-on file at a time is altered, expecting the error to name it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// A CommonJS file of Metro's config, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkLocaleRedirect, RELIED_ON } = require('./locale-redirect') as {
  checkLocaleRedirect: (dir: string) => void;
  RELIED_ON: [string, string][];
};

/**
 * The paths in RELIED_ON start at the package's root, where its package.json lies.
 */
const installed = dirname(require.resolve('react-native-web/package.json'));

describe("the check of react-native-web's locale lookup", () => {
  it('passes on the installed library', () => {
    expect(() => checkLocaleRedirect(installed)).not.toThrow();
  });

  it.each(RELIED_ON.map(([file]) => [file]))('fails, naming it, when %s changes', (file) => {
    const copy = mkdtempSync(join(tmpdir(), 'rnw-'));
    try {
      // Every relied-on file is copied, so the failure comes from changed text, not from an absent
      // file.
      for (const [f] of RELIED_ON) cpSync(join(installed, f), join(copy, f), { recursive: true });
      // An upgrade that renames the lookup.
      const text = readFileSync(join(copy, file), 'utf8').replaceAll('isLocaleRTL', 'isRTL');
      writeFileSync(join(copy, file), text);
      // A string given to toThrow need only occur within the message.
      expect(() => checkLocaleRedirect(copy)).toThrow(file);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
