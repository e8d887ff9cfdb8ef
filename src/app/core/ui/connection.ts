import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { whenFirstContent } from '../startup/first-content';

/**
 * The connection state the screens show. Nothing is held back while offline: requests still go, and
 * their failures show as before.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  /** Null until the phone has told (the network code loads once the first content has settled). */
  private readonly state = signal<boolean | null>(null);
  private readonly returnHandlers = new Set<() => void>();

  readonly known = computed(() => this.state() !== null);
  /** Counts as connected until told otherwise. */
  readonly online = computed(() => this.state() !== false);

  constructor() {
    const injector = inject(Injector);
    whenFirstContent('settled', () => {
      import('../platform/network')
        .then(({ NetworkAdapter }) => injector.get(NetworkAdapter).watch((online) => this.report(online)))
        .catch(() => undefined);
    });
  }

  report(online: boolean): void {
    const returned = online && this.state() === false;
    this.state.set(online);
    if (returned) for (const handler of [...this.returnHandlers]) handler();
  }

  /** Calls the handler each time the connection comes back after it went; the returned function stops that. */
  onReturn(handler: () => void): () => void {
    this.returnHandlers.add(handler);
    return () => this.returnHandlers.delete(handler);
  }
}
