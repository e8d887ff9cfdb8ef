import { Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Log } from '../../core/log/log';
import { PortalHandOff } from '../../core/member/portal-hand-off.service';
import type { ScreenLife } from '../../core/ui/screen-life';

/**
 * "Delete my account": a confirmation, then the portal's deletion page, opened outside the app with the
 * member signed in (the stores require deletion to start inside an app that creates accounts). The
 * platform deletes the account; the app only leads the member there.
 *
 * Made in the screen's field initialiser with the screen's life. A tap while the dialog is up or the
 * portal is being opened is ignored, and the dialog goes with the visit.
 */
export class AccountDeletion {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly portal = inject(PortalHandOff);
  private readonly log = inject(Log);
  private busy = false;
  private alert: Awaited<ReturnType<AlertController['create']>> | null = null;

  constructor(private readonly life: ScreenLife) {
    life.onLeave(() => {
      const alert = this.alert;
      this.alert = null;
      void alert?.dismiss(undefined, 'cancel').catch(() => undefined);
    });
  }

  async start(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const shown = this.life.shown();
    try {
      // The alert's code comes on first use, not with the app's first download.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const text = (key: string) => this.translate.instant(`MY_ACCOUNT.${key}`) as string;
      const alert = await this.injector.get(AlertController).create({
        cssClass: 'alert-custom',
        header: text('DELETE_ACCOUNT_TITLE'),
        message: text('DELETE_ACCOUNT_MESSAGE'),
        buttons: [
          { text: text('DELETE_ACCOUNT_CANCEL'), role: 'cancel' },
          { text: text('DELETE_ACCOUNT_CONTINUE'), role: 'confirm', cssClass: 'alert-button-primary' },
        ],
      });
      if (!shown()) return;
      this.alert = alert;
      await alert.present();
      const { role } = await alert.onDidDismiss();
      this.alert = null;
      if (role === 'confirm' && shown()) await this.portal.open(environment.url_account_deletion);
    } catch (error) {
      this.log.error('deleteAccount', error);
    } finally {
      this.busy = false;
    }
  }
}
