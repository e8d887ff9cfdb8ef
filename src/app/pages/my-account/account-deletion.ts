import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Log } from '../../core/log/log';
import { PortalHandOff } from '../../core/member/portal-hand-off.service';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Overlays } from '../../core/screen-work/overlays';
import type { ScreenLife } from '../../core/screen-work/screen-life';

/**
 * "Delete my account": a confirmation, then the portal's deletion page, opened outside the app with the
 * member signed in (the stores require deletion to start inside an app that creates accounts). The
 * platform deletes the account; the app only leads the member there.
 *
 * Made in the screen's field initialiser with the screen's life. A tap while the dialog is up or the
 * portal is being opened is ignored, and the dialog goes with the visit.
 */
export class AccountDeletion {
  private readonly translate = inject(TranslateService);
  private readonly portal = inject(PortalHandOff);
  private readonly log = inject(Log);
  private readonly overlays = new Overlays();
  private readonly asking = new OneAtATime();
  private alert: HTMLIonAlertElement | null = null;

  constructor(private readonly life: ScreenLife) {
    life.onLeave(() => {
      const alert = this.alert;
      this.alert = null;
      void alert?.dismiss(undefined, 'cancel').catch(() => undefined);
    });
  }

  start(): Promise<void> {
    return this.asking.run(() => this.ask());
  }

  private async ask(): Promise<void> {
    const run = this.life.run();
    const text = (key: string) => this.translate.instant(`MY_ACCOUNT.${key}`) as string;
    try {
      const alert = await this.overlays.alert(
        run,
        {
          cssClass: 'alert-custom',
          header: text('DELETE_ACCOUNT_TITLE'),
          message: text('DELETE_ACCOUNT_MESSAGE'),
          buttons: [
            { text: text('DELETE_ACCOUNT_CANCEL'), role: 'cancel' },
            { text: text('DELETE_ACCOUNT_CONTINUE'), role: 'confirm', cssClass: 'alert-button-primary' },
          ],
        },
        (made) => (this.alert = made),
      );
      if (!alert) return;
      const { role } = await alert.onDidDismiss();
      this.alert = null;
      if (role === 'confirm' && run.shown()) await this.portal.open(environment.url_account_deletion);
    } catch (error) {
      this.log.error('deleteAccount', error);
    }
  }
}
