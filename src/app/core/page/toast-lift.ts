import { Teardown, listenOnPage } from './page-events';

/** Ionic places a bottom toast above the safe area; while the tab bar shows, the bar counts as such. */
export function liftAboveTabBar(doc: Document, toast: HTMLIonToastElement): void {
  if (toast.position && toast.position !== 'bottom') return;
  const bar = doc.querySelector('ion-app ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-tab-bar');
  const view = doc.defaultView;
  if (!bar || !view) return;
  const covered = view.innerHeight - bar.getBoundingClientRect().top;
  if (covered > 0) toast.style.setProperty('--ion-safe-area-bottom', `${Math.ceil(covered)}px`);
}

/** A toast presented while the tab bar is on screen sits just above the bar rather than over it. */
export function liftToasts(doc: Document): Teardown {
  return listenOnPage(doc, [
    ['ionToastWillPresent', (event) => liftAboveTabBar(doc, event.target as HTMLIonToastElement)],
  ]);
}
