import { Injectable, inject } from '@angular/core';
import { portalHandOffAddress } from '../platform/portal-hand-off';
import { SystemOpener } from '../platform/system-opener';
import { AuthService } from './auth.service';

/** Opens a page of the web portal outside the app with the member signed in by their session token. */
@Injectable({ providedIn: 'root' })
export class PortalHandOff {
  private readonly auth = inject(AuthService);
  private readonly opener = inject(SystemOpener);

  /** Opens nothing without a stored session, or when the page's address is no web address. */
  async open(page: string): Promise<void> {
    let token: string | undefined;
    try {
      token = (await this.auth.getAuthData())?.token;
    } catch {
      return;
    }
    const address = token ? portalHandOffAddress(page, token) : null;
    if (address) await this.opener.open(address);
  }
}
