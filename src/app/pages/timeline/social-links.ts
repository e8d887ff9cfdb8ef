import { openableAddress } from '../../core/platform/safe-address';
import type { SocialOpener } from '../../core/platform/social-opener';
import { Church } from '../../core/member/church';

export type SocialNetwork = 'facebook' | 'instagram' | 'twitter' | 'vimeo' | 'youtube' | 'linkedin';

export interface SocialButton {
  network: SocialNetwork;
  field: keyof Pick<Church, 'facebook' | 'twitter' | 'instagram' | 'vimeo' | 'youtube' | 'linked_in'>;
  icon: string;
  /** The button's accessible name in the text tables. */
  labelKey: string;
}

/** The header's buttons, in the order they are shown. */
export const SOCIAL_BUTTONS: readonly SocialButton[] = [
  { network: 'facebook', field: 'facebook', icon: 'logo-facebook', labelKey: 'A11Y.FACEBOOK' },
  { network: 'twitter', field: 'twitter', icon: 'logo-twitter', labelKey: 'A11Y.TWITTER' },
  { network: 'instagram', field: 'instagram', icon: 'logo-instagram', labelKey: 'A11Y.INSTAGRAM' },
  { network: 'vimeo', field: 'vimeo', icon: 'logo-vimeo', labelKey: 'A11Y.VIMEO' },
  { network: 'youtube', field: 'youtube', icon: 'logo-youtube', labelKey: 'A11Y.YOUTUBE' },
  { network: 'linkedin', field: 'linked_in', icon: 'logo-linkedin', labelKey: 'A11Y.LINKEDIN' },
];

/** The app to try first, before the public page. */
export interface AppChoice {
  /** Address scheme asked for on iOS. */
  iosTest: string;
  /** Package name asked for on Android. */
  androidPackage: string;
  /** Opened when the app is there. */
  address: string;
}

export interface SocialTarget {
  /** The web address, or null when the record holds nothing that may be opened. */
  web: string | null;
  app?: AppChoice;
}

/** Members type account names with slashes and at signs around them. */
export function cleanAccountName(account: string): string {
  return account.replace(/\//g, '').replace(/@/g, '');
}

/** Where a social button leads: the network's app and public page, or the record's own address. */
export function socialTarget(network: SocialNetwork, account: string, address?: string): SocialTarget {
  const name = cleanAccountName(account ?? '');
  switch (network) {
    case 'facebook': {
      const web = `https://www.facebook.com/${name}`;
      return {
        web: openableAddress(web),
        app: {
          iosTest: 'fb://',
          androidPackage: 'com.facebook.katana',
          address: `fb://facewebmodal/f?href=${web}`,
        },
      };
    }
    case 'instagram':
      return {
        web: openableAddress(`https://www.instagram.com/${name}`),
        app: {
          iosTest: 'instagram://',
          androidPackage: 'com.instagram.android',
          address: `instagram://user?username=${name}`,
        },
      };
    case 'twitter':
      return {
        web: openableAddress(`https://twitter.com/${name}`),
        app: {
          iosTest: 'twitter://',
          androidPackage: 'com.twitter.android',
          address: `twitter://user?screen_name=${name}`,
        },
      };
    default:
      // Addresses come from the organisation's record, so only web addresses are handed to the system.
      return { web: openableAddress(address ?? account) };
  }
}

/** Follows a social button: the network's app first where it has one, the web address otherwise. */
export async function openSocial(
  opener: SocialOpener,
  network: SocialNetwork,
  account: string,
  address?: string,
): Promise<void> {
  const target = socialTarget(network, account, address);
  if (target.app) {
    const { iosTest, androidPackage, address: appAddress } = target.app;
    await opener.launchApp(iosTest, androidPackage, appAddress, target.web);
  } else if (target.web) {
    await opener.open(target.web);
  }
}
