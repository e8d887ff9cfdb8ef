import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Log } from '../log';

export interface ToastRequest {
  /** A translation key, or a text already translated (it comes back unchanged from the lookup). */
  keyTranslateText: string;
  duration?: number;
  /** Accepted for callers' convenience; toasts always sit at the bottom. */
  position?: 'top' | 'middle' | 'bottom';
}

export const TOAST_DURATION = 3000;

@Injectable({ providedIn: 'root' })
export class ToastHelperService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private last: HTMLIonToastElement | null = null;

  constructor() {
    inject(Log).log('Hello ToastHelperService Service');
  }

  async show({ keyTranslateText, duration }: ToastRequest): Promise<void> {
    // Toasts only follow something going wrong or a list's end: their code is fetched on first use.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant(keyTranslateText) as string,
      duration: duration || TOAST_DURATION,
      position: 'bottom',
    });
    this.last = toast;
    void toast.present();
  }

  async hide(): Promise<void> {
    const toast = this.last;
    if (!toast) return;
    this.last = null;
    try {
      // dismiss() resolves false when the toast has already gone.
      await toast.dismiss();
    } catch {
      // The slot is emptied all the same.
    }
  }
}
