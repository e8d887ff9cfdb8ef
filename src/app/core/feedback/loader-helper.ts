import { Injectable, inject } from '@angular/core';
import type { SpinnerTypes } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

export interface LoaderOptions {
  /** Milliseconds after which the indicator goes by itself. */
  timeout?: number;
  /** A screen's own spinner; the platform's default spinner otherwise. */
  spinner?: SpinnerTypes;
}

/** Who asked for the indicator when a caller names no one. */
const ANYONE = {};

/**
 * The one loading indicator of the whole app. A screen may show it as itself: then another screen's
 * hide (a late one, or its leaving) does not take away the indicator that this screen still waits under.
 */
@Injectable({ providedIn: 'root' })
export class LoaderHelper {
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  /** The indicator, or the promise of it while it is being created. */
  private slot: Promise<HTMLIonLoadingElement> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Those who asked for the indicator and have not hidden it yet. */
  private readonly holders = new Set<object>();

  async show(options: LoaderOptions = {}, holder: object = ANYONE): Promise<void> {
    this.holders.add(holder);
    if (this.slot) return;
    // Named as it is made: a dialog without a name is announced as nothing by a screen reader.
    const name = { htmlAttributes: { 'aria-label': this.translate.instant('A11Y.LOADING') as string } };
    const look = options.spinner ? { ...name, spinner: options.spinner } : name;
    const creating: Promise<HTMLIonLoadingElement> = this.loadings.create(look).then(async (loading) => {
      // A hide that came while it was being made takes it away before it shows: presenting it would
      // only lay the page out, animate the spinner in and out, and move focus for nothing.
      if (this.slot !== creating) {
        loading.remove();
        return loading;
      }
      await loading.present();
      return loading;
    });
    this.slot = creating;
    let loading: HTMLIonLoadingElement;
    try {
      loading = await creating;
    } catch {
      if (this.slot === creating) this.slot = null;
      return;
    }
    if (this.slot === creating && options.timeout) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.slot !== creating) return;
        this.slot = null;
        this.holders.clear();
        loading.dismiss().catch(() => undefined);
      }, options.timeout);
    }
  }

  /** Completes once the indicator is gone, or at once when there is none or another holder still waits. */
  async hide(holder: object = ANYONE): Promise<void> {
    this.holders.delete(holder);
    const pending = this.slot;
    if (!pending || this.holders.size > 0) return;
    // Emptied at once, so a show that follows creates a fresh indicator rather than reusing this one.
    this.slot = null;
    this.clearTimer();
    try {
      const loading = await pending;
      await loading.dismiss();
    } catch {
      // Gone or never made: the slot is empty either way.
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
