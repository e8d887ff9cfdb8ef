import { Injector, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions } from '@ionic/angular';
import { Run } from './screen-life';

interface Presentable {
  present(): Promise<void>;
  remove(): void;
}

/**
 * A screen's alerts and sheets. Their code is fetched on first use rather than with the app's first
 * download; once the run's visit has ended nothing is presented (an overlay made meanwhile is thrown
 * away). `made` gets the overlay before it is presented, so the screen can close it when it goes.
 * Built in a screen's field initialiser (it injects).
 */
export class Overlays {
  private readonly injector = inject(Injector);

  /** The alert presented, or null when the visit ended first. A failed fetch of its code rejects. */
  async alert(
    run: Run,
    options: AlertOptions,
    made?: (alert: HTMLIonAlertElement) => void,
  ): Promise<HTMLIonAlertElement | null> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.present(run, () => this.injector.get(AlertController).create(options), made);
  }

  /** The sheet presented, or null when the visit ended first. A failed fetch of its code rejects. */
  async sheet(
    run: Run,
    options: ActionSheetOptions,
    made?: (sheet: HTMLIonActionSheetElement) => void,
  ): Promise<HTMLIonActionSheetElement | null> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.present(run, () => this.injector.get(ActionSheetController).create(options), made);
  }

  private async present<O extends Presentable>(
    run: Run,
    create: () => Promise<O>,
    made?: (overlay: O) => void,
  ): Promise<O | null> {
    if (!run.shown()) return null;
    const overlay = await create();
    if (!run.shown()) {
      overlay.remove();
      return null;
    }
    made?.(overlay);
    await overlay.present();
    return overlay;
  }
}
