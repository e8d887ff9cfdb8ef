import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Whether another app is installed: an address scheme on iOS, a package name on Android. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppLauncher() : new WebAppLauncher()),
})
export abstract class AppLauncherAdapter {
  abstract canOpen(schemeOrPackage: string): Promise<boolean>;
}

export class NativeAppLauncher extends AppLauncherAdapter {
  async canOpen(schemeOrPackage: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: schemeOrPackage })).value;
  }
}

export class WebAppLauncher extends AppLauncherAdapter {
  async canOpen(): Promise<boolean> {
    return false;
  }
}
