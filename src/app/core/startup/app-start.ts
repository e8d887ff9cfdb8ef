import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Log } from '../log/log';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { FirstContent } from './first-content';
import { FirstLoads } from './first-loads';
import { LaunchScreen } from './launch-screen';

/** What the shell does at its points of the start. */
export interface ShellStart {
  /** Its own work once the platform is ready, ahead of the silent sign-in (language, status bar). */
  ready(): void;
  /** The silent sign-in of the stored session; fails when there is none to restore. */
  restore(): Promise<unknown>;
  /** A session was restored and the splash is gone, before the first screen opens. */
  restored(): void;
}

/**
 * The start, from the shell's construction to its first screen, in the order of this folder's README:
 * the frame and the opening address in tasks of their own, then the silent sign-in, the splash going
 * and the timeline (or the welcome screen) as the new root.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly platform = inject(PlatformInfo);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly firstLoads = inject(FirstLoads);
  private readonly firstContent = inject(FirstContent);
  private readonly log = inject(Log);

  private firstNavigation: Promise<void> = Promise.resolve();
  private readonly framedNow = signal(false);
  /** The shell's split view, menu and outlet: built a task after the shell itself. */
  readonly framed = this.framedNow.asReadonly();

  /** Called as the shell is built; `changes` builds the frame in its own task rather than a later frame. */
  begin(shell: ShellStart, changes?: { detectChanges(): void } | null): void {
    void this.platform.ready().then(() => this.run(shell));
    // The frame with the outlet comes first, queued ahead of the first navigation that needs it.
    setTimeout(() => {
      this.framedNow.set(true);
      changes?.detectChanges();
    });
    // The address the app was opened at is read in a task of its own; the start's own navigation waits.
    this.firstNavigation = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.router.initialNavigation();
        resolve();
      }),
    );
  }

  private run(shell: ShellStart): void {
    // On a phone the native splash covers the start, and the splash route lies under it.
    if (this.platform.isNative()) this.launchScreen.hide();
    else this.launchScreen.hideWhenFirstScreenEnters();
    shell.ready();
    shell.restore().then(
      async () => {
        // The timeline's first requests go out now, while its code loads; it takes their answers.
        void this.firstLoads.start();
        await this.hideSplash();
        shell.restored();
        await this.firstNavigation;
        // New roots replace the current entry: Back must not lead to the splash route.
        void this.nav.navigateRoot('/tabs/timeline', { replaceUrl: true });
      },
      async () => {
        await this.hideSplash();
        await this.firstNavigation;
        await this.nav.navigateRoot('/home', { replaceUrl: true });
        // The welcome screen has nothing to load; the timeline says itself when its first page is up.
        this.firstContent.markUp();
      },
    );
    this.firstContent.startWaiting();
  }

  private async hideSplash(): Promise<void> {
    try {
      await this.splash.hide();
    } catch (error) {
      this.log.error('SplashScreen', error);
    }
  }
}
