import { registry } from '@/app/core/registry';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, resetLocale, setLanguage } from '@/locale/tr';

import { installFakes } from './fakes';

/** The English text table installed, as the root does at start-up. */
export function installEnglish(): void {
  resetLocale();
  addTranslations(new MyLocale().keys());
  setLanguage('en');
}

/** Fake device services, an empty registry and the English texts: a clean start for each test. */
export function freshStart(options?: Parameters<typeof installFakes>[0]) {
  const fakes = installFakes(options);
  registry.clear();
  installEnglish();
  return fakes;
}
