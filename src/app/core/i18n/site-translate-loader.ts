/*
 * Loads a language's table over HTTP and replaces the site address in its texts with the
 * configured one, going down through nested tables.
 */
import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, map } from 'rxjs';
import { environment } from '../../../environments/environment';

/** The public site's address as the text tables carry it. */
export const TABLE_SITE_ADDRESS = 'https://almsbridge.org/';

/** Loads `assets/i18n/<code>.json`, pointing the texts' site links at the configured site. */
@Injectable()
export class SiteTranslateLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    // A relative setting is resolved against the page's base address, so links come out absolute.
    const site = new URL(environment.url_site, document.baseURI).href;
    return super.getTranslation(lang).pipe(map((table) => withSiteAddress(table, site)));
  }
}

/**
 * The site must end in a slash, as the replaced address does; otherwise "/site" and "get-app"
 * would join as "/siteget-app".
 */
export function withSiteAddress(table: TranslationObject, site: string): TranslationObject {
  if (site === TABLE_SITE_ADDRESS) return table;
  const rewritten: TranslationObject = {};
  for (const [key, value] of Object.entries(table)) {
    rewritten[key] =
      typeof value === 'string'
        ? value.split(TABLE_SITE_ADDRESS).join(site)
        : withSiteAddress(value as TranslationObject, site);
  }
  return rewritten;
}
