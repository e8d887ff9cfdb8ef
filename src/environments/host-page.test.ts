/// <reference types="node" />

import { parse } from 'acorn';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cwd } from 'node:process';

import {
  DEMO_HOST_SETTINGS,
  contentSecurityPolicy,
  hostPage,
  inlineScriptHashes,
} from '../../scripts/host-page.mjs';
import { environment } from './environment';

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const template = readFileSync(join(cwd(), 'src/index.html'), 'utf8');

function parsed(page: string): Document {
  return new DOMParser().parseFromString(page, 'text/html');
}

const policyOf = (page: string) =>
  parsed(page).querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
const playerScriptOf = (page: string) =>
  parsed(page).querySelector('#youtube-iframe-api')?.getAttribute('src');

describe('the host page', () => {
  it("holds the demo build's policy and player script, made from the demo settings", () => {
    expect(DEMO_HOST_SETTINGS.url_base).toBe(environment.url_base);
    expect(DEMO_HOST_SETTINGS.url_web_base).toBe(environment.url_web_base);
    // The policy carries the hash of the page's inline script, so editing that script without
    // renewing the policy in the template fails here.
    expect(policyOf(template)).toBe(contentSecurityPolicy(DEMO_HOST_SETTINGS, inlineScriptHashes(template)));
    expect(playerScriptOf(template)).toBe(DEMO_HOST_SETTINGS.youtube_api);
  });

  it('writes its inline check for the old engines it is there for: ES5 alone', () => {
    const inline = [...parsed(template).querySelectorAll('script:not([src])')].map(
      (s) => s.textContent ?? '',
    );
    // The next check parses the first inline script only; a second one would go unparsed without
    // this count.
    expect(inline).toHaveLength(1);
    // Acorn throws on syntax newer than ES5, such as `const` or an arrow function. It checks
    // syntax only, not whether a called built-in exists in an old engine.
    expect(() => parse(inline[0], { ecmaVersion: 5 })).not.toThrow();
  });

  it("is made for a release from that build's addresses", () => {
    const page = hostPage(template, {
      url_base: 'https://api.almsbridge.example/api/v1/',
      url_web_base: 'https://give.almsbridge.example/#!/',
      youtube_api: 'https://www.youtube.com/iframe_api?v="2"&x',
    });
    const policy = policyOf(page) ?? '';
    // Only the origin is kept: the base address's path, /api/v1/, is gone, and the semicolon pins
    // the end of the directive.
    expect(policy).toContain("connect-src 'self' https://api.almsbridge.example;");
    // The page's own inline check runs by its hash; nothing else inline does.
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/]+=*' https:\/\/www\.youtube\.com;/);
    expect(inlineScriptHashes(page)).toEqual(inlineScriptHashes(template));
    expect(policy).toContain('frame-src https://www.youtube.com https://player.vimeo.com https:;');
    expect(policy).toContain("form-action 'self' https://give.almsbridge.example;");
    // The second alternative rejects any unsafe keyword inside script-src. The first rejects
    // unsafe-inline in a directive with the word "script" anywhere after it.
    expect(policy).not.toMatch(/unsafe-inline[^;]*;.*script|script-src[^;]*unsafe/);
    // The quote and the ampersand in this address must be escaped in the attribute; parsing the
    // page gives them back unchanged.
    expect(playerScriptOf(page)).toBe('https://www.youtube.com/iframe_api?v="2"&x');
    // The rest of the page stays as it is.
    expect(page.replace(/<meta\s[^>]*Content-Security-Policy[^>]*>/, '').replace(/<script[^>]*>/, '')).toBe(
      template.replace(/<meta\s[^>]*Content-Security-Policy[^>]*>/, '').replace(/<script[^>]*>/, ''),
    );
  });
});
