/*
 * Presents and dismisses a plain ion-alert element by hand and checks where focusAfterOverlays
 * puts focus. The opener is noted at WillPresent, its row at DidDismiss, and focus moves a frame
 * later at the earliest, so the order of present, dismiss, row removal and frame decides which
 * path a test takes.
 */
import { focusAfterOverlays } from './overlay-focus';
import { ScreenArrival } from './screen-focus';

/** A screen with a button and a list of sliding rows (item and Delete option). */
const SCREEN = `
  <ion-app>
    <ion-router-outlet>
      <app-rows class="ion-page">
        <ion-header><ion-title>Rows</ion-title></ion-header>
        <button id="open">Open</button>
        <ion-list role="list">
          ${['a', 'b', 'c']
            .map(
              (row) => `<ion-item-sliding id="row-${row}">
                <ion-item button tabindex="0" id="item-${row}">${row}</ion-item>
                <ion-item-options role="listitem"><button id="delete-${row}">Delete</button></ion-item-options>
              </ion-item-sliding>`,
            )
            .join('')}
        </ion-list>
      </app-rows>
    </ion-router-outlet>
  </ion-app>
`;

describe('focus after an overlay', () => {
  let teardown: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    document.body.innerHTML = SCREEN;
    teardown = focusAfterOverlays(document, new ScreenArrival(document));
  });
  afterEach(() => {
    teardown();
    vi.useRealTimers();
  });

  const byId = (id: string) => document.getElementById(id)!;
  const focused = () => document.activeElement?.id || document.activeElement?.textContent;
  /** An alert opens (focus moves into it) and is dismissed with a role; Ionic hides it before it goes. */
  const present = () => {
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    alert.innerHTML = '<button>OK</button>';
    // The event goes out before focus enters the alert, so the active element is still the opener.
    alert.dispatchEvent(new CustomEvent('ionAlertWillPresent'));
    alert.querySelector('button')!.focus();
    return alert;
  };
  const dismiss = (alert: HTMLElement, role?: string) => {
    // The button in the alert stays active, but under overlay-hidden it counts as lost focus.
    alert.classList.add('overlay-hidden');
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { detail: { role } }));
  };

  it.each([
    ['focused when it opened', () => byId('open').focus()],
    [
      'focused last before focus fell away and the overlay opened',
      () => (byId('open').focus(), byId('open').blur()),
    ],
  ])('returns to the control %s', async (_, arrange) => {
    // In the second case blur leaves the body active, so the opener comes from the last focusin.
    arrange();
    dismiss(present(), 'cancel');
    await vi.advanceTimersToNextFrame();
    expect(focused()).toBe('open');
  });

  it('after a confirmed delete, goes to the row now at the deleted row’s place once it has gone', async () => {
    byId('delete-b').focus();
    // Any role but cancel or backdrop counts as confirmed. row-b is still there at the next frame,
    // so focus first returns to delete-b while an observer waits for the removal.
    dismiss(present(), 'destructive');
    await vi.advanceTimersToNextFrame();
    expect(focused()).toBe('delete-b');
    byId('row-b').remove();
    await vi.waitFor(() => expect(focused()).toBe('item-c'));
  });

  it('after a delete whose answer came before the frame, goes straight to the row at its place', async () => {
    byId('delete-b').focus();
    dismiss(present());
    // The place, index 1, was taken during dismiss; at the frame row-b is detached, and index 1 of
    // the remaining rows is row-c.
    byId('row-b').remove();
    await vi.advanceTimersToNextFrame();
    expect(focused()).toBe('item-c');
  });

  it('moves nothing once torn down', async () => {
    byId('open').focus();
    const alert = present();
    teardown();
    dismiss(alert, 'cancel');
    await vi.advanceTimersToNextFrame();
    // With no listener left, the button in the hidden alert keeps focus.
    expect(focused()).toBe('OK');
  });
});
