/*
 * Tests how a member's account name is cleaned and where a social button leads. Three networks
 * yield an app address plus a public page; the others yield only the record's own address. The
 * last table makes sure that nothing but a web address gets through.
 */
import { cleanAccountName, socialTarget } from './social-links';

describe('cleanAccountName', () => {
  it.each([
    ['@tarnwickowls/', 'tarnwickowls'],
    ['/@a/b@c/', 'abc'],
    ['tarnwick.owls', 'tarnwick.owls'],
  ])('%s -> %s', (account, name) => {
    expect(cleanAccountName(account)).toBe(name);
  });
});

describe('socialTarget', () => {
  it.each([
    [
      'facebook',
      'tarnwickowls',
      'https://www.facebook.com/tarnwickowls',
      {
        iosTest: 'fb://',
        androidPackage: 'com.facebook.katana',
        address: 'fb://facewebmodal/f?href=https://www.facebook.com/tarnwickowls',
      },
    ],
    [
      'instagram',
      '@tarnwick.owls',
      'https://www.instagram.com/tarnwick.owls',
      {
        iosTest: 'instagram://',
        androidPackage: 'com.instagram.android',
        address: 'instagram://user?username=tarnwick.owls',
      },
    ],
    [
      'twitter',
      '@tarnwickowls/',
      'https://twitter.com/tarnwickowls',
      {
        iosTest: 'twitter://',
        androidPackage: 'com.twitter.android',
        address: 'twitter://user?screen_name=tarnwickowls',
      },
    ],
  ] as const)('%s "%s" tries the app, then the public page', (network, account, web, app) => {
    expect(socialTarget(network, account)).toEqual({ web, app });
  });

  it.each([
    ['vimeo', 'https://vimeo.com/tarnwickowls'],
    ['youtube', 'https://www.youtube.com/@tarnwickowls'],
    ['linkedin', 'http://www.linkedin.com/company/tarnwick-owls'],
  ] as const)("%s opens the record's web address unchanged", (network, address) => {
    // The address is not cleaned, so the at sign in the YouTube one survives. The result has no
    // `app`, which means there is nothing to try first.
    expect(socialTarget(network, address, address)).toEqual({ web: address });
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/passwd'],
    ['a bare host', 'vimeo.com/tarnwickowls'],
    ['a phone number', 'tel:5550142'],
  ])('opens nothing for %s in a web-only field', (_, address) => {
    // `null` tells the caller that there is nothing to open; a host without a scheme is refused
    // like the others.
    expect(socialTarget('youtube', address, address)).toEqual({ web: null });
  });
});
