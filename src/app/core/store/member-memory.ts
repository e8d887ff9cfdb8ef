import { Injectable } from '@angular/core';

/**
 * What the app keeps in memory for the member signed in (a screen's choice kept while the app runs, an
 * answer kept for the first screen). Each keeper says how to forget it; logout forgets it all, so the
 * next member starts as a new one.
 */
@Injectable({ providedIn: 'root' })
export class MemberMemory {
  private readonly forgetters = new Set<() => void>();

  keep(forget: () => void): void {
    this.forgetters.add(forget);
  }

  forget(): void {
    for (const forget of this.forgetters) forget();
  }
}
