import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's own start-up splash, hidden once the first screen is chosen. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen()),
})
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

export class NativeSplashScreen extends SplashScreenAdapter {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class WebSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    // Browsers show no native splash.
  }
}
