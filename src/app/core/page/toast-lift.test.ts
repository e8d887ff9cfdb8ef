/*
 * Checks that a bottom toast's safe-area offset is raised to the height the tab bar covers, and
 * that other toasts get none. Markup and bar position are rebuilt before each test. The first
 * tests call the lifting directly; the last goes through the event listener and its teardown.
 */
import { liftAboveTabBar, liftToasts } from './toast-lift';

/** The tabs page on show in the root outlet, its tab bar 64.4 px high at the bottom. */
const TABS = `
  <ion-app>
    <ion-router-outlet>
      <app-main-tabs class="ion-page"><ion-tab-bar></ion-tab-bar></app-main-tabs>
    </ion-router-outlet>
  </ion-app>
`;

const lift = (toast: HTMLElement) => toast.style.getPropertyValue('--ion-safe-area-bottom');

describe('toasts above the tab bar', () => {
  beforeEach(() => {
    document.body.innerHTML = TABS;
    // Without layout the bar's top would read as 0 and the whole window would count as covered.
    // Here innerHeight minus top gives about 64.4, rounded up to 65px.
    vi.spyOn(document.querySelector('ion-tab-bar')!, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 64.4,
    } as DOMRect);
  });

  it.each([
    ['a bottom toast', 'bottom', '65px'],
    ['a toast without a position (bottom by default)', undefined, '65px'],
    ['a top toast', 'top', ''],
  ])('%s is lifted by the bar height: %s', (_, position, expected) => {
    const toast = document.createElement('ion-toast') as HTMLIonToastElement;
    if (position) toast.position = position as 'top' | 'bottom';
    liftAboveTabBar(document, toast);
    expect(lift(toast)).toBe(expected);
  });

  it('is left alone where no tab bar shows', () => {
    document.querySelector('app-main-tabs')!.classList.add('ion-page-hidden');
    const toast = document.createElement('ion-toast') as HTMLIonToastElement;
    liftAboveTabBar(document, toast);
    expect(lift(toast)).toBe('');
  });

  it('lifts each toast as it is about to present, until torn down', () => {
    const teardown = liftToasts(document);
    const present = () => {
      const toast = document.body.appendChild(document.createElement('ion-toast'));
      // The event does not bubble, so a listener on an ancestor gets it only in the capture phase.
      toast.dispatchEvent(new CustomEvent('ionToastWillPresent'));
      return toast;
    };
    expect(lift(present())).toBe('65px');
    teardown();
    expect(lift(present())).toBe('');
  });
});
