import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './platform-server';

type Table = { [key: string]: string | Table };

const read = (folder: string, code: Language) =>
  JSON.parse(readFileSync(join(REPO_ROOT, 'public', 'assets', folder, `${code}.json`), 'utf8')) as Table;

/** The platform's table with the app's added texts, as the app merges them. */
function merged(base: Table, added: Table): Table {
  const out: Table = { ...base };
  for (const [name, value] of Object.entries(added)) {
    const held = out[name];
    out[name] = typeof value === 'object' && typeof held === 'object' ? merged(held, value) : value;
  }
  return out;
}

const tables = Object.fromEntries(
  (['en', 'es'] as const).map((code) => [code, merged(read('i18n', code), read('i18n-added', code))]),
) as Record<Language, Table>;

export type Language = 'en' | 'es';

/** The browser locale that makes the app choose each language. */
export const LOCALES: Record<Language, string> = { en: 'en-US', es: 'es-ES' };

/** A text of the app's table for a dotted key, as the screens show it (markup stripped). */
export function text(language: Language, key: string): string {
  let node: string | Table | undefined = tables[language];
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  if (typeof node !== 'string') throw new Error(`No text for ${key} in ${language}`);
  return node
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
