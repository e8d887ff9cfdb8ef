import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../i18n/language';
import { Teardown } from './page-events';

/** The page's `lang` follows the app's language, so a screen reader speaks Spanish texts as Spanish. */
export function followLanguage(doc: Document, translate: TranslateService): Teardown {
  const root = doc.documentElement;
  root.lang = translate.getCurrentLang() || DEFAULT_LANGUAGE;
  const languages = translate.onLangChange.subscribe(({ lang }) => (root.lang = lang));
  return () => languages.unsubscribe();
}
