export interface LanguageOption {
  code: string;
  name: string;
}

export const DEFAULT_LANGUAGE = 'en';

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
];

/** The supported language for a tag such as "es-MX"; region and script never matter. */
export function getSuitableLanguage(tag: string): string {
  const code = tag.substring(0, 2).toLowerCase();
  return LANGUAGES.some((language) => language.code === code) ? code : DEFAULT_LANGUAGE;
}
