import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The welcome screen's background and logo that the host page draws itself (`#launch-screen` in
 * index.html), so that a phone on a slow network shows them at once rather than a blank page until the
 * app's code is in. It lies over the app, so it goes as soon as the first screen is visible.
 */
@Injectable({ providedIn: 'root' })
export class LaunchScreen {
  private readonly document = inject(DOCUMENT);

  get shown(): boolean {
    return this.document.getElementById(LAUNCH_SCREEN_ID) !== null;
  }

  hide(): void {
    this.document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }

  /**
   * Takes the launch screen away when the first screen has entered: in the same task in which Ionic
   * makes that page visible. The tabs frame is not a screen of its own (its tab's screen enters a
   * moment later), nor is the in-app splash page.
   */
  hideWhenFirstScreenEnters(): void {
    if (!this.shown) return;
    const entered = (event: Event): void => {
      const page = event.target;
      if (!(page instanceof Element) || page.matches('app-splash-screen') || page.querySelector('ion-tabs'))
        return;
      this.document.removeEventListener('ionViewDidEnter', entered, true);
      this.hide();
    };
    // The page event does not bubble: it is seen on its way down.
    this.document.addEventListener('ionViewDidEnter', entered, true);
  }
}

const LAUNCH_SCREEN_ID = 'launch-screen';
