import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export interface DeleteDialogTexts {
  header: string;
  message: string;
}

/** The confirmation before a swiped row is deleted: Cancel, then Ok. */
@Injectable({ providedIn: 'root' })
export class DeleteDialog {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /** Resolves true once when Ok is tapped, however often; false when the dialog goes any other way. */
  async confirm({ header, message }: DeleteDialogTexts): Promise<boolean> {
    // The alert's code is fetched on first use.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    let confirmed = false;
    const alert = await this.injector.get(AlertController).create({
      header: this.translate.instant(header) as string,
      message: this.translate.instant(message) as string,
      buttons: [
        { text: this.translate.instant('COMMON.CANCEL') as string, role: 'cancel' },
        {
          text: this.translate.instant('COMMON.OK') as string,
          role: 'confirm',
          handler: () => {
            confirmed = true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}

/** What the list rows' sliding wrapper offers to open and close its options. */
export interface SlidingRow {
  open(side: 'start' | 'end'): Promise<unknown>;
  close(): Promise<unknown>;
  getOpenAmount(): Promise<number>;
}

/**
 * A tap (or Enter) on a row shows its Delete option as a swipe would, and hides it again: the way for
 * members who cannot swipe, with a keyboard or a screen reader, to reach it.
 */
export async function toggleRowOptions(row: SlidingRow): Promise<void> {
  try {
    if ((await row.getOpenAmount()) !== 0) await row.close();
    else await row.open('end');
  } catch {
    // A row that went away meanwhile has nothing to show.
  }
}
