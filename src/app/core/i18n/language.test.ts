/*
 * Covers how a language is chosen and how its text tables are loaded. The first two suites call
 * plain functions; the loader's suite answers its table requests through a mocked backend and
 * collects what it logs. A failed added table and a failed platform table are tested apart,
 * because only the second makes the load fail.
 */
import addedEn from '../../../../public/assets/i18n-added/en.json';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { Log } from '../log/log';
import { getSuitableLanguage } from './language';
import {
  ADDED_TEXTS_FALLBACK,
  SiteTranslateLoader,
  TABLE_SITE_ADDRESS,
  withSiteAddress,
} from './site-translate-loader';

describe('getSuitableLanguage', () => {
  // Only the first two characters, in lower case, are compared: `ES-AR` gives `es`, while `fr-FR`
  // gives `fr`, which is not among the languages and so becomes English.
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
    // The links sit at different depths, one inside markup and one in plain text, so the test
    // needs both the recursion and a replacement within a longer string.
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

describe('SiteTranslateLoader', () => {
  // The two tables share no key, so the merged result can be written as a simple spread of both.
  const platformEs = { MENU: { TIMELINE: 'Noticias' } };
  const addedEs = { A11Y: { BACK: 'Atrás' } };
  let backend: HttpTestingController;
  let errors: unknown[][];

  beforeEach(() => {
    errors = [];
    // The order of `resources` matters: the loader treats the first as the platform's table and
    // the rest as added ones.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        SiteTranslateLoader,
        { provide: ADDED_TEXTS_FALLBACK, useValue: addedEn },
        {
          provide: Log,
          useValue: { log: () => undefined, error: (...parts: unknown[]) => errors.push(parts) },
        },
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useValue: {
            resources: [
              { prefix: 'assets/i18n/', suffix: '.json' },
              { prefix: 'assets/i18n-added/', suffix: '.json' },
            ],
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  const fail = { status: 404, statusText: 'Not Found' };

  // A null added table stands for a request that fails, and the last column is the number of
  // errors logged.
  it.each([
    ['both tables, merged', platformEs, addedEs, { ...platformEs, ...addedEs }, 0],
    [
      "the platform's table with the added English texts when the added one fails",
      platformEs,
      null,
      { ...platformEs, ...addedEn },
      1,
    ],
  ])('gives %s', async (_, platform, added, table, logged) => {
    // `firstValueFrom` subscribes at once and the tables are requested together, so both requests
    // can be claimed without waiting.
    const loading = firstValueFrom(TestBed.inject(SiteTranslateLoader).getTranslation('es'));
    backend.expectOne('assets/i18n/es.json').flush(platform);
    const request = backend.expectOne('assets/i18n-added/es.json');
    if (added) request.flush(added);
    else request.flush(null, fail);
    await expect(loading).resolves.toEqual(table);
    expect(errors).toHaveLength(logged);
  });

  it("fails when the platform's table cannot be loaded, so the language falls back", async () => {
    const loading = firstValueFrom(TestBed.inject(SiteTranslateLoader).getTranslation('es'));
    // The added table's request needs no answer: `forkJoin` fails as soon as one of its sources
    // does.
    backend.expectOne('assets/i18n/es.json').flush(null, fail);
    await expect(loading).rejects.toMatchObject({ status: 404 });
  });
});
