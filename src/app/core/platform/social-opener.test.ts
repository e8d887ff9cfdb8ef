/*
 * Checks which address the opener hands to the system for each platform and each answer to the
 * question whether the app is installed. The setup supplies mocks for the launcher and the system,
 * and collects opened addresses and logged errors.
 */
import { socialOpenerOn as setup } from '../../../testing/social';

const WEB = 'https://twitter.com/tarnwickowls';
const APP = 'twitter://user?screen_name=tarnwickowls';

describe('SocialOpener.launchApp', () => {
  it.each([
    ['web', false, undefined, WEB],
    ['ios', true, 'twitter://', APP],
    ['ios', false, 'twitter://', WEB],
    ['android', true, 'com.twitter.android', APP],
    ['android', false, 'com.twitter.android', WEB],
  ] as const)('on %s (app there: %s) asks %s and opens %s', async (platform, installed, test, address) => {
    const fx = setup(platform);
    // On the web this queued answer is never used, because the opener goes to the public page
    // without asking.
    fx.launcher.canOpen.mockResolvedValueOnce(installed);
    await fx.opener.launchApp('twitter://', 'com.twitter.android', APP, WEB);
    expect(fx.opened).toEqual([address]);
    if (test) expect(fx.launcher.canOpen.mock.calls).toEqual([[test]]);
    else expect(fx.launcher.canOpen).not.toHaveBeenCalled();
  });

  // A failed question leaves the app counted as not installed, so the member still reaches the
  // page.
  it('opens the public page when the app test fails, and logs it', async () => {
    const fx = setup('ios');
    fx.launcher.canOpen.mockRejectedValueOnce(new Error('no plugin'));
    await fx.opener.launchApp('twitter://', 'com.twitter.android', APP, WEB);
    expect(fx.opened).toEqual([WEB]);
    expect(fx.errors).toEqual(['launchApp']);
  });

  it.each(['web', 'android'] as const)(
    'on %s opens nothing without the app and a web address',
    async (platform) => {
      const fx = setup(platform);
      await fx.opener.launchApp('twitter://', 'com.twitter.android', APP, null);
      expect(fx.opened).toEqual([]);
    },
  );

  // The logged name tells the two failures apart: "open" for a refused address, "launchApp" for a
  // failed app test.
  it('a refusal of the system is logged, not thrown', async () => {
    const fx = setup('web');
    fx.system.open.mockRejectedValueOnce(new Error('blocked'));
    await expect(fx.opener.launchApp('twitter://', 'com.twitter.android', APP, WEB)).resolves.toBeUndefined();
    expect(fx.errors).toEqual(['open']);
  });
});
