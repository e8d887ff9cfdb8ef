import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { failureText } from '../../core/feedback/failure-text';
import { AppEvents } from '../../core/events/app-events';
import { LoaderHelper } from '../../core/feedback/loader-helper';
import { Log } from '../../core/log/log';
import { AuthService } from '../../core/member/auth.service';
import { LoginService } from '../../core/member/login.service';

/** Signing a member in from the sign-in and sign-up screens, which do it the same way. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly auth = inject(AuthService);
  private readonly login = inject(LoginService);
  private readonly loader = inject(LoaderHelper);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);

  /**
   * Completes once the whole flow has ended: after the failure alert, or once the stored profile has
   * opened the timeline (or failed to be stored). Screens keep their busy flag until then.
   */
  async signIn(user: string, password: string): Promise<void> {
    await this.loader.show();
    let answer;
    try {
      answer = await this.auth.signIn({ user, password });
    } catch (failure) {
      await this.loader.hide();
      this.log.error(failure);
      await this.showError(failure);
      return;
    }
    this.events.publish('initPushNotification', answer);
    // The session is stored already; a profile that cannot be stored keeps the member here, silently.
    const opened = this.login.saveUser({ user: answer }).then(
      () => this.openTimeline(),
      (failure: unknown) => this.log.error(failure),
    );
    await this.loader.hide();
    await opened;
  }

  openTimeline(): Promise<unknown> {
    // A new root replaces this entry too: the browser's own history cannot be cleared.
    return this.nav.navigateRoot('/tabs/timeline', { replaceUrl: true });
  }

  /** "Error" is the same word in every language; "Ok" or a tap outside closes the alert. */
  async showError(failure: unknown): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Error',
      message: failureText(failure) ?? '',
      buttons: [this.translate.instant('COMMON.OK') as string],
    });
    await dialog.present();
  }
}
