export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The side menu's page entries, in menu order, before their titles are looked up. */
export const MENU_PAGES: readonly (Omit<MenuEntry, 'title'> & { titleKey: string })[] = [
  { titleKey: 'MENU.TIMELINE', url: '/tabs/timeline', icon: 'list-box' },
  { titleKey: 'MENU.VIDEOS', url: '/tabs/videos', icon: 'play-circle' },
  { titleKey: 'MENU.MY_TRANSACTIONS', url: '/tabs/my-transactions', icon: 'cash' },
  { titleKey: 'MENU.BE_VOLUNTEER', url: '/tabs/be-a-volunteer', icon: 'hand' },
  { titleKey: 'MENU.EVENTS', url: '/events', icon: 'calendar' },
  { titleKey: 'MENU.MY_ACCOUNT', url: '/my-account', icon: 'person' },
];

/** Routes on which the side menu cannot be opened. */
export const MENU_LESS_PATHS: readonly string[] = ['/home', '/sign-in', '/sign-up'];
