import { RowPlace, firstControl, focusControl, focusLost, focusRowPlace, rowPlaceOf } from './focus-return';
import { Teardown, listenOnPage } from './page-events';
import { OPEN_OVERLAYS, ScreenArrival, focusScreenTitle } from './screen-focus';

const OVERLAYS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'];

/**
 * Focus never falls to the body when an overlay goes: it returns to what opened it (or to the screen that
 * came in under it), and after a row confirmed for deleting to the row now at its place.
 */
export function focusAfterOverlays(doc: Document, arrival: ScreenArrival): Teardown {
  /** The control that held focus when an overlay opened. */
  const openedBy = new WeakMap<Element, Element>();
  /** The last control that had focus outside overlays: an overlay's code can load after focus left it. */
  let lastFocused: Element | undefined;
  let watchedRow: MutationObserver | undefined;

  const afterRowRemoved = (place: RowPlace) => {
    if (focusLost(doc) && !focusRowPlace(place)) focusScreenTitle(doc);
  };
  /** A row confirmed for deleting goes once its request is done; the row at its place takes focus. */
  const watchRowRemoval = (place: RowPlace) => {
    watchedRow?.disconnect();
    const observer = new MutationObserver(() => {
      if (place.row.isConnected) return;
      observer.disconnect();
      afterRowRemoved(place);
    });
    observer.observe(place.list.closest('.ion-page') ?? doc.body, { childList: true, subtree: true });
    watchedRow = observer;
  };
  const onWillPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    const active = focusLost(doc) ? lastFocused : doc.activeElement;
    if (active && !overlay.contains(active)) openedBy.set(overlay, active);
  };
  const onDidDismiss = (event: Event) => {
    const opener = openedBy.get(event.target as Element);
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    const place = opener && role !== 'cancel' && role !== 'backdrop' ? rowPlaceOf(opener) : null;
    requestAnimationFrame(() => {
      // A quick answer can have taken the row away already.
      if (place && !place.row.isConnected) return afterRowRemoved(place);
      if (place) watchRowRemoval(place);
      if (arrival.focusWaiting()) return;
      if (!focusLost(doc) || (opener && focusControl(opener))) return;
      if (place && focusControl(firstControl(place.row))) return;
      focusScreenTitle(doc);
    });
  };

  const stopListening = listenOnPage(doc, [
    [
      'focusin',
      (event) => {
        const target = event.target as Element;
        if (!target.closest(OPEN_OVERLAYS) && !target.closest('ion-toast')) lastFocused = target;
      },
    ],
    ...OVERLAYS.flatMap((name) => [
      [`ion${name}WillPresent`, onWillPresent] as const,
      [`ion${name}DidDismiss`, onDidDismiss] as const,
    ]),
  ]);
  return () => {
    stopListening();
    watchedRow?.disconnect();
  };
}
