import { Injectable, inject } from '@angular/core';
import { portalHandOffAddress } from '../platform/portal-hand-off';
import { SystemOpener } from '../platform/system-opener';
import { AuthService } from './auth.service';

/** How long after a hand-off a further tap still counts as the same intent. */
export const HAND_OFF_QUIET_MS = 1_000;

/** Opens a page of the web portal outside the app with the member signed in by their session token. */
@Injectable({ providedIn: 'root' })
export class PortalHandOff {
  private readonly auth = inject(AuthService);
  private readonly opener = inject(SystemOpener);

  /** A hand-off on its way, or just made: a second tap of the same intent opens nothing more. */
  private opening = false;

  /** Opens nothing without a stored session, or when the page's address is no web address. */
  async open(page: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      let token: string | undefined;
      try {
        token = (await this.auth.getAuthData())?.token;
      } catch {
        return;
      }
      const address = token ? portalHandOffAddress(page, token) : null;
      if (address) await this.opener.open(address);
    } finally {
      // The other app takes a moment to come up: a double tap's second tap lands after the hand-off.
      setTimeout(() => (this.opening = false), HAND_OFF_QUIET_MS);
    }
  }
}
