import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../core/member/auth.service';

/**
 * Member screens need a stored session. Without one (a typed address, the browser's Back after a
 * logout, a stale tab) the welcome screen opens as the new root and the screen never starts, so no
 * member request leaves.
 */
export const memberGuard: CanActivateFn = async () => {
  const auth = inject(AuthService);
  const nav = inject(NavController);
  let token: string | undefined;
  try {
    token = (await auth.getAuthData())?.token;
  } catch {
    token = undefined;
  }
  if (token) return true;
  void nav.navigateRoot('/home', { replaceUrl: true });
  return false;
};

/**
 * The access screens are for members who are not signed in during this run. The browser's Back after
 * signing in lands on them; the timeline opens again instead, as the root.
 */
export const accessGuard: CanActivateFn = () => {
  if (!inject(AuthService).token) return true;
  void inject(NavController).navigateRoot('/tabs/timeline', { replaceUrl: true });
  return false;
};
