import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the app registered for it, or the system browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSystemOpener() : new WebSystemOpener()),
})
export abstract class SystemOpener {
  abstract open(url: string): Promise<void>;
}

export class NativeSystemOpener extends SystemOpener {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

export class WebSystemOpener extends SystemOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
