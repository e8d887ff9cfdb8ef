import en from '../../../../public/assets/i18n/en.json';
import es from '../../../../public/assets/i18n/es.json';

type Table = { [key: string]: string | Table };

/** Dotted keys in file order, with their texts. */
function flatten(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, prefix + name + '.'),
  );
}

const tables = { en: new Map(flatten(en)), es: new Map(flatten(es)) };
/** Texts added after the first 126, outside the A11Y group. */
const addedKeys = ['COMMON.RETRY', 'COMMON.CLEAR'];
// The giving summary and its export.
addedKeys.push(
  ...['THIS_YEAR', 'LAST_YEAR', 'EXPORT', 'EXPORT_SUBJECT', 'EXPORT_FAILED'].map(
    (k) => `MY_TRANSACTIONS.${k}`,
  ),
  ...['DATE', 'STATUS', 'TYPE', 'KIND', 'AMOUNT'].map((k) => `MY_TRANSACTIONS.COLUMN_${k}`),
);
// The calendar entry and directions of an event.
addedKeys.push('EVENTS.ADD_TO_CALENDAR', 'EVENTS.DIRECTIONS');
const markupKeys = [
  'TIMELINE_TAB.NO_FEEDS',
  'BE_VOLUNTEER_TAB.HELP_ORGANIZATION',
  'BE_VOLUNTEER_TAB.NO_VOLUNTEER',
  'BE_VOLUNTEER_TAB.MESSAGE_BOTTOM',
  'LOGIN.TERMS_AND_CONDITIONS',
  'SIGN_UP.TERMS_AND_CONDITIONS',
];

describe('text tables', () => {
  it('hold the same keys in the same order: the 126 screen texts, the retry label and the A11Y names', () => {
    expect([...tables.es.keys()]).toEqual([...tables.en.keys()]);
    const keys = [...tables.en.keys()];
    const accessibleNames = keys.filter((key) => key.startsWith('A11Y.'));
    expect(accessibleNames.length).toBeGreaterThan(0);
    // The accessible names close the tables, after every screen text.
    expect(keys.slice(-accessibleNames.length)).toEqual(accessibleNames);
    expect(keys.filter((key) => !key.startsWith('A11Y.') && !addedKeys.includes(key))).toHaveLength(126);
  });

  it.each(['en', 'es'] as const)(
    '%s has a text for every key and markup only where it is shown as markup',
    (lang) => {
      for (const [key, text] of tables[lang]) {
        expect(text, key).not.toBe('');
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
    expect(tables[lang].get('SIGN_UP.TERMS_AND_CONDITIONS')).toBe(markup);

    const doc = new DOMParser().parseFromString(markup, 'text/html');
    expect(doc.body.textContent).toBe(wording);
    const links = [...doc.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(linkTexts);
    for (const a of links) {
      expect(a.getAttribute('href')).toBe('https://almsbridge.org/terms-policies/');
      expect(a.getAttribute('target')).toBe('_blank');
    }
  });

  it.each(['en', 'es'] as const)('%s share message ends with a blank and the download page', (lang) => {
    expect(tables[lang].get('SHARE_WITH_FRIENDS.MESSAGE')).toMatch(
      /[a-z] https:\/\/almsbridge\.org\/get-tarnwickowls$/,
    );
  });
});
