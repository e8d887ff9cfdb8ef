import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { failureText } from '../api/failure-text';
import { AppEvents } from '../events/app-events';
import { LoaderHelper } from '../feedback/loader-helper';
import { Log } from '../log';
import { LoginService } from '../store/login.service';
import { AuthService } from './auth.service';

/** Signing a member in from the sign-in and sign-up screens, which do it the same way. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly auth = inject(AuthService);
  private readonly login = inject(LoginService);
  private readonly loader = inject(LoaderHelper);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log);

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
    this.login.saveUser({ user: answer }).then(
      () => this.openTimeline(),
      (failure: unknown) => this.log.error(failure),
    );
    await this.loader.hide();
  }

  openTimeline(): void {
    // A new root; the browser's own history cannot be cleared, so at least this entry goes.
    void this.nav.navigateRoot('/tabs/timeline', { replaceUrl: true });
  }

  /** "Error" is the same word in every language; tapping outside closes the alert. */
  async showError(failure: unknown): Promise<void> {
    const dialog = await this.alerts.create({ header: 'Error', message: failureText(failure) ?? '' });
    await dialog.present();
  }
}
