import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Only the splash picture, covering the screen. */
@Component({
  selector: 'app-splash-screen',
  template: `<ion-content [fullscreen]="true" [scrollY]="false" class="splash"></ion-content>`,
  styles: `
    .splash {
      --background: url('/assets/imgs/splash.png') no-repeat center center / cover fixed;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SplashScreenPage {}
