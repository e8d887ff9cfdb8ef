import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';

/** Whether the phone has a connection: the network plugin on a phone, the browser's own flag elsewhere. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeNetwork() : new WebNetwork()),
})
export abstract class NetworkAdapter {
  /** Calls the handler with the state as soon as it is known and on each change; the returned function stops that. */
  abstract watch(handler: (online: boolean) => void): () => void;
}

export class NativeNetwork extends NetworkAdapter {
  constructor(
    // The plugin is fetched when first needed, so it stays out of the first download.
    private readonly plugin: () => Promise<Pick<NetworkPlugin, 'addListener' | 'getStatus'>> = async () =>
      (await import('@capacitor/network')).Network,
  ) {
    super();
  }

  watch(handler: (online: boolean) => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    const start = async () => {
      const network = await this.plugin();
      // Listening first, so a change while the state is asked for is not missed.
      const listener = await network.addListener('networkStatusChange', ({ connected }) => {
        if (!stopped) handler(connected);
      });
      if (stopped) return void listener.remove();
      remove = () => void listener.remove();
      const { connected } = await network.getStatus();
      if (!stopped) handler(connected);
    };
    // Without the plugin the app carries on as if connected: the notice is information only.
    start().catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

export class WebNetwork extends NetworkAdapter {
  watch(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    handler(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
