import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Log } from '../log/log';
import { whenFirstContent } from '../startup/first-content';

type ToastCode = typeof import('@ionic/angular/toast-controller');

export interface ToastRequest {
  /** A translation key, or a text already translated (it comes back unchanged from the lookup). */
  keyTranslateText: string;
  duration?: number;
  /** Accepted for callers' convenience; toasts always sit at the bottom. */
  position?: 'top' | 'middle' | 'bottom';
}

export const TOAST_DURATION = 3000;

/** The toast remembered from the moment it is asked for: a hide that comes while it is made still finds it. */
interface ToastSlot {
  toast: HTMLIonToastElement | null;
  hidden: boolean;
  /** The screen that showed it, when one said so. */
  owner?: object;
}

@Injectable({ providedIn: 'root' })
export class ToastHelperService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private last: ToastSlot | null = null;
  /** Each screen's toast shown last: the next screen's toast may already be up when a screen is left. */
  private readonly byOwner = new Map<object, ToastSlot>();
  private code: Promise<ToastCode> | null = null;

  constructor() {
    inject(Log).log('Hello ToastHelperService Service');
    // Toasts only follow something going wrong or a list's end, so their code is not in the first
    // download; it is fetched once the first content has settled, so that a toast can still say the
    // connection has gone (the web build fetches code from the network).
    whenFirstContent('settled', () => this.loadCode().catch(() => undefined));
  }

  /** The toast's code, fetched once; a failed fetch is tried again at the next toast. */
  private loadCode(): Promise<ToastCode> {
    this.code ??= import('@ionic/angular/toast-controller').catch((error: unknown) => {
      this.code = null;
      throw error;
    });
    return this.code;
  }

  async show({ keyTranslateText, duration }: ToastRequest, owner?: object): Promise<void> {
    const slot: ToastSlot = { toast: null, hidden: false, owner };
    this.last = slot;
    if (owner) this.byOwner.set(owner, slot);
    const message = this.translate.instant(keyTranslateText) as string;
    const { ToastController } = await this.loadCode();
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: duration || TOAST_DURATION,
      position: 'bottom',
    });
    slot.toast = toast;
    // Hidden while it was being made: it never comes up.
    if (!slot.hidden) void toast.present();
  }

  /** With an owner, the toast that this owner showed last is taken away, whichever toast came after it. */
  async hide(owner?: object): Promise<void> {
    const slot = owner === undefined ? this.last : this.byOwner.get(owner);
    if (!slot) return;
    if (this.last === slot) this.last = null;
    if (slot.owner) this.byOwner.delete(slot.owner);
    slot.hidden = true;
    if (!slot.toast) return;
    try {
      // dismiss() resolves false when the toast has already gone.
      await slot.toast.dismiss();
    } catch {
      // The slot is emptied all the same.
    }
  }
}
