import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Screens with nothing behind them: the start-up page, the welcome screen and each tab of the main
 * tabs (not the screens opened from a tab, such as a post's detail).
 */
export function isRootScreen(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  return path === '/' || path === '/splash-screen' || path === '/home' || /^\/tabs(\/[^/]+)?$/.test(path);
}

/**
 * Above the outlets' own going back (0), below an open menu (99) or overlay (100), which the back
 * button closes first.
 */
export const ROOT_BACK_PRIORITY = 1;

/** The Android back button: on a root screen it leaves the app; elsewhere the screens go back. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.getPlatform() === 'android'
      ? new NativeBackButton(inject(Platform), inject(Router))
      : new WebBackButton(),
})
export abstract class BackButtonAdapter {
  abstract leaveAppOnRootScreens(): void;
}

export class NativeBackButton extends BackButtonAdapter {
  constructor(
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly router: Pick<Router, 'url'>,
    // The plugin is fetched when first needed, so it stays out of the first download.
    private readonly leaveApp: () => Promise<void> = async () => {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    },
  ) {
    super();
  }

  /**
   * Handling the button at all also stops the web view from walking its own history back, which
   * could lead from the welcome screen into a member's screen after logout.
   */
  leaveAppOnRootScreens(): void {
    this.platform.backButton.subscribeWithPriority(ROOT_BACK_PRIORITY, (processNextHandler) => {
      if (isRootScreen(this.router.url)) void this.leaveApp().catch(() => undefined);
      else processNextHandler();
    });
  }
}

export class WebBackButton extends BackButtonAdapter {
  leaveAppOnRootScreens(): void {
    // Browsers keep their own back button; there is no app to leave.
  }
}
