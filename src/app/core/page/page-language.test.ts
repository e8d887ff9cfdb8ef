/*
 * Checks the lang attribute that followLanguage writes on the root element, using a stub translate
 * service whose changes come from an rxjs Subject.
 */
import { Subject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { followLanguage } from './page-language';

describe("the page's language", () => {
  const translation = (current: string) => {
    const onLangChange = new Subject<{ lang: string }>();
    // getCurrentLang keeps its first answer, so later languages can only arrive through
    // onLangChange.
    const translate = { getCurrentLang: () => current, onLangChange } as unknown as TranslateService;
    return { translate, change: (lang: string) => onLangChange.next({ lang }) };
  };
  const lang = () => document.documentElement.lang;

  // A value no test expects, so a match proves that followLanguage wrote it.
  beforeEach(() => (document.documentElement.lang = 'xx'));

  it.each([
    ['the language in use', 'es', 'es'],
    ['English while none is chosen yet', '', 'en'],
  ])('starts as %s', (_, current, expected) => {
    const teardown = followLanguage(document, translation(current).translate);
    expect(lang()).toBe(expected);
    teardown();
  });

  it('follows each change of language until torn down', () => {
    const { translate, change } = translation('en');
    const teardown = followLanguage(document, translate);
    change('es');
    expect(lang()).toBe('es');
    teardown();
    // The subject still emits, but the subscription is gone, so es stays.
    change('en');
    expect(lang()).toBe('es');
  });
});
