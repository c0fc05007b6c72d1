import type { TranslationTable } from './MyLocale';

/** The current language and installed table, as the root sets them at its first build. */
type LocaleState = { language?: string; country?: string; table: TranslationTable };

const state: LocaleState = { table: {} };

export function addTranslations(table: TranslationTable): void {
  for (const [code, entries] of Object.entries(table)) {
    state.table[code] = { ...state.table[code], ...entries };
  }
}

export function setLanguage(language: string | undefined, country?: string): void {
  state.language = language;
  state.country = country;
}

/** Forgets the language and the table; for tests. */
export function resetLocale(): void {
  state.language = undefined;
  state.country = undefined;
  state.table = {};
}

function lookup(key: string): string {
  const { language, country, table } = state;
  if (!language) return key;
  if (country) {
    const full = table[`${language}_${country}`];
    if (full && key in full) return full[key];
  }
  const base = language.split('_')[0];
  for (const [code, entries] of Object.entries(table)) {
    if (code.split('_')[0] === base && key in entries) return entries[key];
  }
  return key;
}

/** Looks a key up; each "@name" in the text is replaced by the parameter of that name. */
export function tr(key: string, params?: Record<string, string | number>): string {
  let text = lookup(key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}
