import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarLook = 'black-opaque' | 'default';

/** The native status bar; browsers have none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar()),
})
export abstract class StatusBarAdapter {
  abstract setLook(look: StatusBarLook): Promise<void>;
}

export class NativeStatusBar extends StatusBarAdapter {
  async setLook(look: StatusBarLook): Promise<void> {
    if (look === 'black-opaque') {
      // From Android 15 on, an app that targets it is drawn edge to edge and the system ignores the
      // colour asked for here: the black bar holds up to Android 14.
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: '#000000' });
      // Style.Dark means light text for a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
    } else {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }
}

export class WebStatusBar extends StatusBarAdapter {
  async setLook(): Promise<void> {
    // Nothing to style in a browser.
  }
}
