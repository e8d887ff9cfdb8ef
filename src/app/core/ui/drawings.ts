import {
  call,
  caretDown,
  caretUp,
  cash,
  globe,
  handLeft,
  heart,
  image,
  list,
  location,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoVimeo,
  logoYoutube,
  menuOutline,
  menuSharp,
  playCircle,
  shareSocial,
} from 'ionicons/icons';

/**
 * The drawings of the timeline's first screen (tab bar, name bar, organisation header, cards) travel with
 * the app and are drawn by `app-icon` without the icon component's runtime: a returning member's first
 * screen fetches no icon file and starts no icon component. Elsewhere ion-icon draws the same names from the
 * files of `APP_ICONS`.
 */
export const FIRST_SCREEN_DRAWINGS: Readonly<Record<string, string>> = {
  'list-box': list,
  'play-circle': playCircle,
  cash,
  hand: handLeft,
  'arrow-dropdown': caretDown,
  'arrow-dropup': caretUp,
  pin: location,
  globe,
  call,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  'logo-instagram': logoInstagram,
  'logo-vimeo': logoVimeo,
  'logo-youtube': logoYoutube,
  'logo-linkedin': logoLinkedin,
  heart,
  image,
  'share-alt': shareSocial,
};

/** The menu button's drawing in each of the toolkit's two looks (the toolkit's own defaults). */
export const MENU_DRAWINGS = { ios: menuOutline, md: menuSharp } as const;
