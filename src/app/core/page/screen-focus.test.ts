import { focusScreenTitle, liftAboveTabBar } from './page-comfort';

/** The root outlet with the tabs page (its Videos tab on show, Timeline cached) and a cached Events page. */
const SHELL = `
  <ion-app>
    <ion-router-outlet id="main-content">
      <app-events class="ion-page ion-page-hidden"><ion-header><ion-title>Events</ion-title></ion-header></app-events>
      <app-main-tabs class="ion-page">
        <ion-tabs>
          <ion-router-outlet>
            <app-timeline class="ion-page ion-page-hidden"><ion-header><ion-title>Timeline</ion-title></ion-header></app-timeline>
            <app-videos class="ion-page"><ion-header><ion-title>Videos</ion-title></ion-header><button>Play</button></app-videos>
          </ion-router-outlet>
          <ion-tab-bar><button id="tab">Videos</button></ion-tab-bar>
        </ion-tabs>
      </app-main-tabs>
    </ion-router-outlet>
  </ion-app>
`;

describe('focus after navigation', () => {
  beforeEach(() => {
    document.body.innerHTML = SHELL;
  });

  const focusedTitle = () =>
    document.activeElement?.localName === 'ion-title' ? document.activeElement.textContent : null;

  it.each([
    ['the screen the outlets show, inside the tabs', undefined],
    ['the entered page, down to its shown tab', 'app-main-tabs'],
    ['the entered tab screen itself', 'app-videos'],
  ])('goes to the title of %s, past cached pages', (_, entered) => {
    document.getElementById('tab')!.focus();
    focusScreenTitle(document, entered ? document.querySelector<HTMLElement>(entered)! : undefined);
    expect(focusedTitle()).toBe('Videos');
  });

  it.each([
    [
      'a control of the screen holds it',
      () => document.querySelector<HTMLElement>('app-videos button')!.focus(),
    ],
    ['an alert is open', () => document.body.append(document.createElement('ion-alert'))],
    [
      'the side menu is open',
      () =>
        document.body.append(Object.assign(document.createElement('ion-menu'), { className: 'show-menu' })),
    ],
  ])('stays where it is while %s', (_, arrange) => {
    arrange();
    const before = document.activeElement;
    focusScreenTitle(document);
    expect(document.activeElement).toBe(before);
    expect(focusedTitle()).toBeNull();
  });
});

describe('toasts above the tab bar', () => {
  beforeEach(() => {
    document.body.innerHTML = SHELL;
    vi.spyOn(document.querySelector('ion-tab-bar')!, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 64.4,
    } as DOMRect);
  });

  it.each([
    ['a bottom toast', 'bottom', '65px'],
    ['a toast without a position (bottom by default)', undefined, '65px'],
    ['a top toast', 'top', ''],
  ])('%s is lifted by the bar height: %s', (_, position, lift) => {
    const toast = document.createElement('ion-toast') as HTMLIonToastElement;
    if (position) toast.position = position as 'top' | 'bottom';
    liftAboveTabBar(document, toast);
    expect(toast.style.getPropertyValue('--ion-safe-area-bottom')).toBe(lift);
  });

  it('is left alone where no tab bar shows', () => {
    document.querySelector('app-main-tabs')!.classList.add('ion-page-hidden');
    const toast = document.createElement('ion-toast') as HTMLIonToastElement;
    liftAboveTabBar(document, toast);
    expect(toast.style.getPropertyValue('--ion-safe-area-bottom')).toBe('');
  });
});
