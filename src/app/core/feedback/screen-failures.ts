import { Injectable, WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastHelperService } from './toast-helper.service';
import { failureText } from './failure-text';

/** How one screen's copy of the failure pattern differs from the others. */
export interface FailureVariant {
  /** Whether the failure text reaches the toast; when false every cause but an expired session shows the generic text. */
  passFailureText: boolean;
  /** The screen's `hasErrorConnection` flag, where it has one. */
  flag?: WritableSignal<boolean>;
  /** A further step some screens take with the failure text. */
  onFailureText?: (text: string | undefined) => void;
  /** The screen the toast belongs to, so that leaving it takes the toast away. */
  owner?: object;
}

/** The one way screens report a failed call: a toast and, where the screen has one, its error flag. */
@Injectable({ providedIn: 'root' })
export class ScreenFailures {
  private readonly toast = inject(ToastHelperService);
  private readonly translate = inject(TranslateService);

  handleError(failure: unknown, variant: FailureVariant): void {
    const text = failureText(failure);
    variant.onFailureText?.(text);
    if (text === 'Unauthorized') {
      this.errorConnection(this.translate.instant('COMMON.UNAUTHORIZED') as string, variant);
    } else {
      this.errorConnection(variant.passFailureText ? text : undefined, variant);
    }
  }

  errorConnection(text: string | undefined, variant: Pick<FailureVariant, 'flag' | 'owner'>): void {
    const shown = text === 'Unknown Error' ? undefined : text;
    variant.flag?.set(true);
    void this.toast.show(
      {
        keyTranslateText: shown || (this.translate.instant('COMMON.ERROR_CONNECTION') as string),
        duration: 3000,
        position: 'bottom',
      },
      variant.owner,
    );
  }
}
