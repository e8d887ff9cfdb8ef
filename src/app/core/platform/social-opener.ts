import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { AppLauncherAdapter } from './app-launcher';
import { PlatformInfo } from './platform-info';
import { SystemOpener } from './system-opener';

/**
 * Opens a social network's page with the system: in the network's app when it is installed, on the web
 * otherwise. The one place that asks which system the app runs on for this; browsers go to the web.
 */
@Injectable({ providedIn: 'root' })
export class SocialOpener {
  private readonly platform = inject(PlatformInfo);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);

  /** Asks for the app by its iOS address scheme or Android package; a failed question counts as no app. */
  async launchApp(
    iosTest: string,
    androidPackage: string,
    appAddress: string,
    webAddress: string | null,
  ): Promise<void> {
    let test: string;
    if (this.platform.isIos()) test = iosTest;
    else if (this.platform.isAndroid()) test = androidPackage;
    else {
      if (webAddress) await this.open(webAddress);
      return;
    }
    let installed = false;
    try {
      installed = await this.launcher.canOpen(test);
    } catch (error) {
      this.log.error('launchApp', error);
    }
    if (installed) await this.open(appAddress);
    else if (webAddress) await this.open(webAddress);
  }

  /** Never fails: a refusal of the system is logged. */
  async open(address: string): Promise<void> {
    try {
      await this.opener.open(address);
    } catch (error) {
      this.log.error('open', error);
    }
  }
}
