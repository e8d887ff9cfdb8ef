/*
 * Covers choosing a supported language from a device tag and rewriting site links in translation
 * tables. Tags are judged by their first two letters in lower case, so 'ES-AR' becomes 'es', while
 * 'fr-FR' becomes 'fr', which is not supported and gives 'en'.
 */
import { getSuitableLanguage } from './language';
import { TABLE_SITE_ADDRESS, withSiteAddress } from './site-translate-loader';

describe('getSuitableLanguage', () => {
  it.each([
    ['es', 'es'],
    ['es-MX', 'es'],
    ['ES-AR', 'es'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(getSuitableLanguage(tag)).toBe(code);
  });
});

describe('withSiteAddress', () => {
  it('points every site link of the tables, nested ones included, at the configured site', () => {
    // One link sits inside markup and the other a level deeper in plain text.
    const table = {
      LOGIN: { TERMS: `<a href="${TABLE_SITE_ADDRESS}terms-policies/">Terms</a>` },
      SHARE: { MESSAGE: { TEXT: `Get it from ${TABLE_SITE_ADDRESS}get-app` } },
    };
    expect(withSiteAddress(table, 'http://127.0.0.1:8100/site/')).toEqual({
      LOGIN: { TERMS: '<a href="http://127.0.0.1:8100/site/terms-policies/">Terms</a>' },
      SHARE: { MESSAGE: { TEXT: 'Get it from http://127.0.0.1:8100/site/get-app' } },
    });
  });
});
