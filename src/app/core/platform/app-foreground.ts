import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app coming back to the front: the resume event on a phone, the page turning visible in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppForeground() : new WebAppForeground()),
})
export abstract class AppForeground {
  /** Calls the handler each time the app comes back; the returned function stops that. */
  abstract watch(handler: () => void): () => void;
}

export class NativeAppForeground extends AppForeground {
  watch(handler: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    // The plugin is fetched when first needed, so it stays out of the first download.
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('resume', handler);
      if (stopped) void listener.remove();
      else remove = () => void listener.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

export class WebAppForeground extends AppForeground {
  watch(handler: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
