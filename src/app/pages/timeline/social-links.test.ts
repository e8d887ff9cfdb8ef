/*
 * Checks how a social field of a record becomes something to open: first the cleaning of account
 * names, then the choice of app and web addresses, and last the opening itself on a simulated
 * platform. Facebook, Instagram and Twitter take an account name and may open their app; the
 * web-only networks take a full address, which must be http or https.
 */
import { socialOpenerOn } from '../../../testing/social';
import { cleanAccountName, openSocial, socialTarget } from './social-links';

describe('cleanAccountName', () => {
  // The second row shows that @ and / are removed inside the name as well as at its ends, while
  // the third keeps the dot, which belongs to the name.
  it.each([
    ['@tarnwickowls/', 'tarnwickowls'],
    ['/@a/b@c/', 'abc'],
    ['tarnwick.owls', 'tarnwick.owls'],
  ])('%s -> %s', (account, name) => {
    expect(cleanAccountName(account)).toBe(name);
  });
});

describe('socialTarget', () => {
  // The account goes in as a member may have typed it, and both addresses are expected with the
  // cleaned name. The app part carries two separate tests, a URL scheme for iOS and a package name
  // for Android.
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

  // The address is passed both as account and as web address, the way the header does it. The
  // result has no app part, and even a plain http address is left as written.
  it.each([
    ['vimeo', 'https://vimeo.com/tarnwickowls'],
    ['youtube', 'https://www.youtube.com/@tarnwickowls'],
    ['linkedin', 'http://www.linkedin.com/company/tarnwick-owls'],
  ] as const)("%s opens the record's web address unchanged", (network, address) => {
    expect(socialTarget(network, address, address)).toEqual({ web: address });
  });

  // A null address means that there is nothing to open. The bare host is refused as well, since it
  // has no scheme and is not completed to https.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/passwd'],
    ['a bare host', 'vimeo.com/tarnwickowls'],
    ['a phone number', 'tel:5550142'],
  ])('opens nothing for %s in a web-only field', (_, address) => {
    expect(socialTarget('youtube', address, address)).toEqual({ web: null });
  });
});

describe('openSocial', () => {
  // The columns are platform, network, account, whether the app is installed, the test put to the
  // launcher and the address opened. On the web the test is undefined because no app is looked
  // for; on a phone a missing app leads to the public page.
  it.each([
    ['web', 'facebook', 'tarnwickowls', false, undefined, 'https://www.facebook.com/tarnwickowls'],
    [
      'ios',
      'facebook',
      'tarnwickowls',
      true,
      'fb://',
      'fb://facewebmodal/f?href=https://www.facebook.com/tarnwickowls',
    ],
    ['ios', 'instagram', 'tarnwick.owls', false, 'instagram://', 'https://www.instagram.com/tarnwick.owls'],
    [
      'android',
      'twitter',
      '@tarnwickowls/',
      true,
      'com.twitter.android',
      'twitter://user?screen_name=tarnwickowls',
    ],
    [
      'android',
      'twitter',
      '@tarnwickowls/',
      false,
      'com.twitter.android',
      'https://twitter.com/tarnwickowls',
    ],
  ] as const)(
    'on %s, %s "%s" (app there: %s) asks %s and opens %s',
    async (platform, network, account, installed, test, address) => {
      const fx = socialOpenerOn(platform);
      // Set before the call, as the launcher's answer decides between app and page; in the web row
      // it stays unused.
      fx.launcher.canOpen.mockResolvedValueOnce(installed);
      await openSocial(fx.opener, network, account);
      // Comparing the whole list also proves that the app and the page are not both opened.
      expect(fx.opened).toEqual([address]);
      if (test) expect(fx.launcher.canOpen).toHaveBeenCalledWith(test);
      else expect(fx.launcher.canOpen).not.toHaveBeenCalled();
    },
  );

  // Run as Android, where an app check would be possible, to show that a web-only network skips it
  // whether the address is opened or refused.
  it.each([
    ['https://www.youtube.com/@tarnwickowls', ['https://www.youtube.com/@tarnwickowls']],
    ['javascript:alert(1)', []],
  ])('a web-only field "%s" opens at once on a phone, and only as a web address', async (address, opened) => {
    const fx = socialOpenerOn('android');
    await openSocial(fx.opener, 'youtube', address, address);
    expect(fx.opened).toEqual(opened);
    expect(fx.launcher.canOpen).not.toHaveBeenCalled();
  });
});
