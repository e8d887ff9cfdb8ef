/*
 * Checks the shipped translation files themselves, not the code that loads them. Each nested table
 * is flattened to dotted keys in file order, so the languages can be compared key by key. The
 * platform's tables and the added ones are checked apart for matching keys, then merged for checks
 * on wording, markup and links.
 */
import en from '../../../../public/assets/i18n/en.json';
import es from '../../../../public/assets/i18n/es.json';
import addedEn from '../../../../public/assets/i18n-added/en.json';
import addedEs from '../../../../public/assets/i18n-added/es.json';

type Table = { [key: string]: string | Table };

/** Dotted keys in file order, with their texts. */
function flatten(table: Table, prefix = ''): [string, string][] {
  // The prefix grows with each level: { A: { B: 'x' } } calls flatten again with 'A.' and gives
  // ['A.B', 'x'].
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, prefix + name + '.'),
  );
}

const platformTables = { en: flatten(en), es: flatten(es) };
const addedTables = { en: flatten(addedEn), es: flatten(addedEs) };
/** What the app shows: the platform's texts and the ones it adds. */
const tables = {
  en: new Map([...platformTables.en, ...addedTables.en]),
  es: new Map([...platformTables.es, ...addedTables.es]),
};
/**
 * Keys whose texts must contain markup; a text under another key may hold neither < nor >.
 */
const markupKeys = [
  'TIMELINE_TAB.NO_FEEDS',
  'BE_VOLUNTEER_TAB.HELP_ORGANIZATION',
  'BE_VOLUNTEER_TAB.NO_VOLUNTEER',
  'BE_VOLUNTEER_TAB.MESSAGE_BOTTOM',
  'LOGIN.TERMS_AND_CONDITIONS',
  'SIGN_UP.TERMS_AND_CONDITIONS',
];

describe('text tables', () => {
  it("the platform's two tables hold the same 126 keys in the same order", () => {
    const keys = platformTables.en.map(([key]) => key);
    expect(keys).toHaveLength(126);
    expect(platformTables.es.map(([key]) => key)).toEqual(keys);
  });

  it('the added texts have the same keys in both languages and never redefine a platform text', () => {
    const added = addedTables.en.map(([key]) => key);
    expect(addedTables.es.map(([key]) => key)).toEqual(added);
    // In the merged map a repeated key would silently replace the platform's text, so it has to be
    // caught here. Looking in the English table is enough, as the test before holds both platform
    // tables to the same keys.
    expect(added.filter((key) => platformTables.en.some(([held]) => held === key))).toEqual([]);
  });

  it.each(['en', 'es'] as const)(
    '%s has a text for every key and markup only where it is shown as markup',
    (lang) => {
      for (const [key, text] of tables[lang]) {
        expect(text, key).not.toBe('');
        // This works both ways: a listed text that loses its markup fails as well as an unlisted
        // one that gains some. The key passed to expect names the culprit.
        expect(/[<>]/.test(text), key).toBe(markupKeys.includes(key));
      }
    },
  );

  it.each([
    ['es', 'MENU.TIMELINE', 'Noticias'],
    ['es', 'TIMELINE_TAB.NO_MORE_POSTS', 'No tienes más publicaciones.'],
    ['en', 'COMMON.ERROR_CONNECTION', 'There is no internet connection. Please try again.'],
    ['en', 'RECURRENT_TRANSACTIONS.RECURRENT_TRANSACTION_DELETED', 'Recurrent Transaction revomed'],
    ['en', 'SIGN_UP.PLACEHOLDER.EMAIL', 'Email'],
    ['es', 'SIGN_IN.PLACEHOLDER.PASSWORD', 'Contraseña'],
  ] as const)('%s %s reads %j', (lang, key, text) => {
    expect(tables[lang].get(key)).toBe(text);
  });

  it.each([
    ['en', ['There are no feeds to show ', ' at the moment']],
    ['es', ['No hay noticias para mostrarte ', ' en este momento.']],
  ] as const)('%s NO_FEEDS breaks into two lines', (lang, lines) => {
    // Two pieces mean exactly one <br>; the blanks next to it count too.
    expect(tables[lang].get('TIMELINE_TAB.NO_FEEDS')?.split('<br>')).toEqual(lines);
  });

  it.each([
    ['en', "By registering, I accept the  Terms and Almsbridge's Policies", [' Terms', 'Policies']],
    [
      'es',
      'Al registrarme, acepto los  Términos  y Condiciones de Almsbridge.',
      [' Términos ', 'de Almsbridge.'],
    ],
  ] as const)('%s terms line links twice to the terms page in a new window', (lang, wording, linkTexts) => {
    const markup = tables[lang].get('LOGIN.TERMS_AND_CONDITIONS')!;
    // With both texts identical, the checks below on the login line hold for sign-up as well.
    expect(tables[lang].get('SIGN_UP.TERMS_AND_CONDITIONS')).toBe(markup);

    // Parsing lets the wording be compared without its tags; textContent keeps double blanks, so
    // those must match too.
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    expect(doc.body.textContent).toBe(wording);
    const links = [...doc.querySelectorAll('a')];
    // Comparing the whole list also fixes the number of links at two.
    expect(links.map((a) => a.textContent)).toEqual(linkTexts);
    for (const a of links) {
      expect(a.getAttribute('href')).toBe('https://almsbridge.org/terms-policies/');
      expect(a.getAttribute('target')).toBe('_blank');
    }
  });

  it.each(['en', 'es'] as const)('%s share message ends with a blank and the download page', (lang) => {
    // The address must end the text, with one blank between it and a lower-case letter.
    expect(tables[lang].get('SHARE_WITH_FRIENDS.MESSAGE')).toMatch(
      /[a-z] https:\/\/almsbridge\.org\/get-tarnwickowls$/,
    );
  });
});
