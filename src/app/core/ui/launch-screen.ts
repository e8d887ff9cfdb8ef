import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The welcome screen's background and logo that the host page draws itself (`#launch-screen` in
 * index.html), so that a phone on a slow network shows them at once rather than a blank page until the
 * app's code is in. It lies over the app, so it goes once the first screen is up.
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
}

export const LAUNCH_SCREEN_ID = 'launch-screen';
