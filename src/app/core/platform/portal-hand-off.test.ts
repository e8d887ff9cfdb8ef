/*
 * Checks that the page address, made absolute against the app's own, gets "member/" and the token
 * added at its end. The root-relative page drops the base's /tabs/timeline path, and schemes other
 * than http(s) give null.
 */
import { portalHandOffAddress } from './portal-hand-off';

describe('the hand-off to a portal page', () => {
  it.each<[string, string, string | null]>([
    [
      "the demo build's page, on the app's own origin",
      '/portal/#!/account/delete/',
      'http://localhost:8100/portal/#!/account/delete/member/tok',
    ],
    [
      "a release's https page",
      'https://give.example/#!/account/delete/',
      'https://give.example/#!/account/delete/member/tok',
    ],
    ['a page that is no web address', 'javascript:alert(1)//', null],
    ['an app scheme', 'intent://give.example/#!/', null],
  ])('%s', (_, page, expected) => {
    expect(portalHandOffAddress(page, 'tok', 'http://localhost:8100/tabs/timeline')).toBe(expected);
  });
});
