import { addIcons } from 'ionicons';

/** Where the app's icon files are served from (copied from ionicons by the build, see angular.json). */
export const ICON_ASSET_DIR = 'assets/ionicons/';

/**
 * Every icon name the screens use, with the ionicons file that draws it. Several are names from older
 * ionicons releases that no longer exist; they are kept as the app's names and mapped to the closest
 * current glyph. The files are fetched when first shown, which keeps their drawings out of the first download.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  // side menu and tabs
  'list-box': 'list',
  'play-circle': 'play-circle',
  cash: 'cash',
  hand: 'hand-left',
  calendar: 'calendar',
  person: 'person',
  share: 'share',
  'log-out': 'log-out',
  // timeline header and cards
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  pin: 'location',
  globe: 'globe',
  call: 'call',
  'logo-facebook': 'logo-facebook',
  'logo-twitter': 'logo-twitter',
  'logo-instagram': 'logo-instagram',
  'logo-vimeo': 'logo-vimeo',
  'logo-youtube': 'logo-youtube',
  'logo-linkedin': 'logo-linkedin',
  heart: 'heart',
  image: 'image',
  'share-alt': 'share-social',
  // videos, giving, events, account
  open: 'open',
  card: 'card',
  trash: 'trash',
  download: 'download',
  'document-text': 'document-text',
  time: 'time',
  navigate: 'navigate',
  'ios-arrow-forward': 'chevron-forward',
  create: 'create',
  lock: 'lock-closed',
  swap: 'swap-horizontal',
  // form fields
  'close-circle': 'close-circle',
};

/** Registers the app's icon names with ion-icon; call once before the first screen renders. */
export function registerAppIcons(): void {
  addIcons(
    Object.fromEntries(
      Object.entries(APP_ICONS).map(([name, file]) => [name, `${ICON_ASSET_DIR}${file}.svg`]),
    ),
  );
}
