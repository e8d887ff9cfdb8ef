import { addIcons } from 'ionicons';
import {
  calendar,
  call,
  card,
  caretDown,
  caretUp,
  cash,
  chevronForward,
  create,
  globe,
  handLeft,
  heart,
  image,
  list,
  location,
  lockClosed,
  logOut,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoVimeo,
  logoYoutube,
  open,
  person,
  playCircle,
  share,
  shareSocial,
  swapHorizontal,
  time,
  trash,
} from 'ionicons/icons';

/**
 * Every icon name the screens use. Several are names from older ionicons releases that no longer
 * exist; they are kept as the app's names and mapped to the closest current glyph.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  // side menu and tabs
  'list-box': list,
  'play-circle': playCircle,
  cash,
  hand: handLeft,
  calendar,
  person,
  share,
  'log-out': logOut,
  // timeline header and cards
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
  // videos, giving, events, account
  open,
  card,
  trash,
  time,
  'ios-arrow-forward': chevronForward,
  create,
  lock: lockClosed,
  swap: swapHorizontal,
};

/** Registers the app's icon names with ion-icon; call once before the first screen renders. */
export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
