/*
 * Plays the side menu's open and close events over two screens and checks where focusAfterMenu
 * leaves focus. The main cases open the menu, may bring in a screen, then close it and wait one
 * frame, as the decision is taken in a requestAnimationFrame callback. The arrival is shared with
 * the test, which can give it a waiting control by hand.
 */
import { focusAfterMenu } from './menu-focus';
import { ScreenArrival } from './screen-focus';

/** The side menu open over the list, with an events screen behind it. */
const SHELL = `
  <ion-app>
    <ion-menu class="show-menu"><button id="entry">Events</button></ion-menu>
    <ion-router-outlet>
      <app-list class="ion-page">
        <ion-header><app-menu-button><button id="menu-button">Menu</button></app-menu-button><ion-title>List</ion-title></ion-header>
      </app-list>
      <app-events class="ion-page ion-page-hidden">
        <ion-header><app-menu-button><button>Menu</button></app-menu-button><ion-title>Events</ion-title></ion-header>
        <button id="kept">Kept</button>
      </app-events>
    </ion-router-outlet>
  </ion-app>
`;

describe('focus after the side menu', () => {
  let arrival: ScreenArrival;
  let teardown: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    document.body.innerHTML = SHELL;
    arrival = new ScreenArrival(document);
    teardown = focusAfterMenu(document, arrival);
  });
  afterEach(() => {
    teardown();
    vi.useRealTimers();
  });

  const menu = () => document.querySelector('ion-menu')!;
  const page = (name: string) => document.querySelector<HTMLElement>(`app-${name}`)!;
  const focused = () => document.activeElement?.id || document.activeElement?.textContent;
  const open = () => {
    // ionWillOpen clears the memory of an entered screen, so chooseEvents has to come after it.
    menu().dispatchEvent(new CustomEvent('ionWillOpen'));
    document.getElementById('entry')!.focus();
  };
  /** An entry chosen: the events screen comes in under the menu. */
  const chooseEvents = () => {
    page('events').dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page('list').classList.add('ion-page-hidden');
    page('events').classList.remove('ion-page-hidden');
  };
  const close = async () => {
    // Without show-menu the focused entry counts as hidden, which makes focusLost true when the
    // frame runs.
    menu().classList.remove('show-menu');
    menu().dispatchEvent(new CustomEvent('ionDidClose'));
    await vi.advanceTimersToNextFrame();
  };

  // Both screens have a menu button, so it is the ionViewWillEnter seen under the menu that sends
  // the second case to the title.
  it.each([
    ['closed without a choice, to the menu button', () => undefined, 'menu-button'],
    ['closed after an entry was chosen, to the new screen’s title', chooseEvents, 'Events'],
    [
      'closed over a screen that came in under it, to what that screen keeps',
      (arrival: ScreenArrival) => {
        chooseEvents();
        arrival.arrived(page('events'), document.getElementById('kept')!);
      },
      'kept',
    ],
  ])('goes, once the menu has %s', async (_, arrange, expected) => {
    open();
    arrange(arrival);
    await close();
    expect(focused()).toBe(expected);
  });

  it('leaves focus alone for a menu that only says it closed (switched off), and once torn down', async () => {
    // No ionWillOpen precedes this close, so the handler returns early even though the focused
    // entry is now hidden.
    document.getElementById('entry')!.focus();
    await close();
    expect(focused()).toBe('entry');

    menu().classList.add('show-menu');
    open();
    teardown();
    await close();
    expect(focused()).toBe('entry');
  });
});
