/*
 * Checks focus after navigation on two small page trees: first focusScreenTitle called directly,
 * then focusOnArrival driven by Ionic's lifecycle events. In the second group one ScreenArrival is
 * passed to the installer and also questioned by a test, since the menu and overlay handlers leave
 * focus alone when its focusWaiting answers true. Hidden screens stay in the DOM, marked by a
 * class, so passing them over is part of what is checked.
 */
import { ScreenArrival, focusOnArrival, focusScreenTitle } from './screen-focus';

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

  // Events comes first in the document and Timeline first inside the tabs page, both in hidden
  // pages, so taking the first ion-title found would fail the first two cases.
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
    // Read after arrange: the button in the first case, the body in the other two, where nothing
    // was focused.
    const before = document.activeElement;
    focusScreenTitle(document);
    expect(document.activeElement).toBe(before);
    expect(focusedTitle()).toBeNull();
  });
});

describe('focus on arrival', () => {
  /** Two screens of the root outlet: the list on show with a control, a detail behind it. */
  const SCREENS = `
    <ion-app>
      <ion-router-outlet>
        <app-list class="ion-page"><ion-header><ion-title>List</ion-title></ion-header><button id="row">Row</button></app-list>
        <app-detail class="ion-page ion-page-hidden"><ion-header><ion-title>Detail</ion-title></ion-header></app-detail>
        <app-welcome class="ion-page ion-page-hidden"><button id="start">Start</button></app-welcome>
      </ion-router-outlet>
    </ion-app>
  `;
  const page = (name: string) => document.querySelector<HTMLElement>(`app-${name}`)!;
  const lifecycle = (name: string, event: string) => page(name).dispatchEvent(new CustomEvent(event));
  /** The outlet moves from one screen to the next, with Ionic's lifecycle events. */
  const go = (from: string, to: string) => {
    // The leave event fires while the old screen is still shown, with any focused control still in
    // view; the enter event fires once the classes have been swapped.
    lifecycle(from, 'ionViewWillLeave');
    page(from).classList.add('ion-page-hidden');
    page(to).classList.remove('ion-page-hidden');
    lifecycle(to, 'ionViewDidEnter');
  };
  const focused = () => document.activeElement?.id || document.activeElement?.textContent;

  let arrival: ScreenArrival;
  let teardown: () => void;
  beforeEach(() => {
    document.body.innerHTML = SCREENS;
    arrival = new ScreenArrival(document);
    teardown = focusOnArrival(document, arrival);
  });
  afterEach(() => teardown());

  it("goes to the new screen's title, and back to the control that left a screen on return", () => {
    document.getElementById('row')!.focus();
    go('list', 'detail');
    expect(focused()).toBe('Detail');
    go('detail', 'list');
    // The list has a title as well, so row shows that the remembered control goes before it.
    expect(focused()).toBe('row');
  });

  it('gives the first screen of a start no ring on its first control, a screen entered later one', () => {
    page('list').classList.add('ion-page-hidden');
    page('welcome').classList.remove('ion-page-hidden');
    lifecycle('welcome', 'ionViewDidEnter');
    expect(focused()).not.toBe('start');
    go('welcome', 'list');
    go('list', 'welcome');
    // The welcome screen has no title, so its first control is expected to take focus.
    expect(focused()).toBe('start');
  });

  it('waits while an overlay covers the screen that came in, until the last overlay has gone', () => {
    const loading = document.body.appendChild(document.createElement('ion-loading'));
    go('list', 'detail');
    expect(focused()).not.toBe('Detail');
    // The call reports that an arrival is pending, and moves no focus to the title while the
    // loading overlay is there.
    expect(arrival.focusWaiting()).toBe(true);
    expect(focused()).not.toBe('Detail');
    loading.remove();
    // With the overlay gone, the same call is expected to leave focus on the title and still
    // answer true, so a caller does nothing more; the next call answers false because nothing is
    // waiting.
    expect(arrival.focusWaiting()).toBe(true);
    expect(focused()).toBe('Detail');
    expect(arrival.focusWaiting()).toBe(false);
  });

  it('moves nothing once torn down', () => {
    teardown();
    document.getElementById('row')!.focus();
    go('list', 'detail');
    // Hiding a page by class does not blur its control here, so row is still the active element.
    expect(focused()).toBe('row');
  });
});
