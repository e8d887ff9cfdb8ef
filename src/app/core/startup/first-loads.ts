import { Injectable, InjectionToken, inject } from '@angular/core';
import { Log } from '../log/log';

/**
 * What a restored session's first screen needs before its code has run, supplied by the shell: the
 * stored profile, the route loaders of that screen and the screen's own first requests for the profile.
 */
export interface FirstLoadsPlan<P extends object = object> {
  /** The stored member's profile; none when no one is signed in. */
  profile(): Promise<P | null | undefined>;
  /** The route loaders of the screen that opens, fetched while the silent sign-in runs. */
  readonly screenCode: readonly (() => unknown)[];
  /** The screen's first requests, sent in this order; the screen takes their answers when it starts. */
  readonly requests: readonly ((profile: P) => void)[];
}

export const FIRST_LOADS_PLAN = new InjectionToken<FirstLoadsPlan>('FIRST_LOADS_PLAN');

/**
 * The first screen's code and first requests, sent as soon as a restored session opens it rather than
 * once its code has loaded (the order is in this folder's README).
 */
@Injectable({ providedIn: 'root' })
export class FirstLoads {
  private readonly plan = inject(FIRST_LOADS_PLAN);
  private readonly log = inject(Log);

  /**
   * With a member's profile stored, the screen's code is fetched while the silent sign-in runs rather
   * than after it has answered. Reading the profile (rather than the secure record, which the sign-in
   * reads itself) also loads the local store's code the first requests need.
   */
  async prepare(): Promise<void> {
    try {
      if (!(await this.plan.profile())) return;
      await Promise.all(this.plan.screenCode.map((load) => load()));
    } catch (error) {
      this.log.error('FirstLoads', error);
    }
  }

  async start(): Promise<void> {
    let profile;
    try {
      profile = await this.plan.profile();
    } catch (error) {
      this.log.error('FirstLoads', error);
      return;
    }
    // Without a profile the screen asks for nothing either.
    if (!profile) return;
    for (const request of this.plan.requests) request(profile);
  }
}
