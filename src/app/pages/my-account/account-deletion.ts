import { DOCUMENT, DestroyRef, ElementRef, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Log } from '../../core/log';
import { portalHandOffAddress } from '../../core/platform/portal-hand-off';
import { SystemOpener } from '../../core/platform/system-opener';
import { AuthService } from '../../core/session/auth.service';

/**
 * "Delete my account": a confirmation, then the portal's deletion page, opened outside the app with the
 * member signed in (the stores require deletion to start inside an app that creates accounts). The
 * platform deletes the account; the app only leads the member there.
 *
 * Made in the screen's field initialiser. A tap while the dialog is up or the portal is being opened is
 * ignored, and the dialog goes with the screen.
 */
export class AccountDeletion {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private busy = false;
  private alert: Awaited<ReturnType<AlertController['create']>> | null = null;
  /** Bumped when the screen is left, so a dialog still on its way is not shown. */
  private visit = 0;

  constructor() {
    const document = inject(DOCUMENT);
    const leaving = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(this.host)) this.end();
    };
    document.addEventListener('ionViewWillLeave', leaving, true);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('ionViewWillLeave', leaving, true);
      this.end();
    });
  }

  async start(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const visit = this.visit;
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
      if (visit !== this.visit) return;
      this.alert = alert;
      await alert.present();
      const { role } = await alert.onDidDismiss();
      this.alert = null;
      if (role === 'confirm' && visit === this.visit) await this.openPortal();
    } catch (error) {
      this.log.error('deleteAccount', error);
    } finally {
      this.busy = false;
    }
  }

  private async openPortal(): Promise<void> {
    let token: string | undefined;
    try {
      token = (await this.auth.getAuthData())?.token;
    } catch {
      return;
    }
    const address = token ? portalHandOffAddress(environment.url_account_deletion, token) : null;
    if (address) await this.opener.open(address);
  }

  private end(): void {
    this.visit++;
    const alert = this.alert;
    this.alert = null;
    void alert?.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}
