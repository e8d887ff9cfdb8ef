import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Log } from '../../core/log/log';
import { AuthService } from '../../core/member/auth.service';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { ScreenLife } from '../../core/screen-work/screen-life';
import { SignInFlow } from '../sign-in-shared/sign-in-flow';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class SignInPage {
  private readonly auth = inject(AuthService);
  private readonly flow = inject(SignInFlow);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);
  private readonly life = new ScreenLife();

  readonly signInForm = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });

  /**
   * The form's value stream emits nothing on subscription, so the initial value gives the computed
   * state its first empty pair. Without it the signal would start as undefined and reading
   * username from it would throw.
   */
  private readonly credentials = toSignal(this.signInForm.valueChanges, {
    initialValue: this.signInForm.getRawValue(),
  });

  /** Held from the press until the sign-in flow has ended: one request per intent. */
  private readonly signingIn = new OneAtATime();
  protected readonly busy = this.signingIn.busy;
  /** Held while a recovery request is out. */
  private readonly recovering = new OneAtATime();

  /** Only an empty text counts as empty: a blank is a character the member typed. */
  protected readonly canSignIn = computed(() => {
    const { username, password } = this.credentials();
    return !!username && !!password && !this.busy();
  });

  signIn(): Promise<void> {
    const { username, password } = this.signInForm.getRawValue();
    if (!username || !password) return Promise.resolve();
    return this.signingIn.run(() => this.flow.signIn(username, password));
  }

  goTo(target: 'sign-up' | 'menu'): void {
    if (target === 'sign-up') {
      // Replaces this entry, so going back from sign-up skips the sign-in screen.
      void this.nav.navigateForward('/sign-up', { replaceUrl: true });
    } else {
      void this.flow.openTimeline();
    }
  }

  async showRecoveryPassword(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    const dialog = await this.alerts.create({
      cssClass: 'alert-custom',
      header: t('SIGN_IN.RECOVERY_PASSWORD'),
      message: t('SIGN_IN.ENTRY_USERNAME'),
      inputs: [{ name: 'username', type: 'text', placeholder: t('SIGN_IN.PLACEHOLDER.USERNAME') }],
      buttons: [
        { text: t('SIGN_IN.CANCEL_BUTTON'), role: 'cancel', handler: () => this.log.log('Cancel clicked') },
        {
          text: t('SIGN_IN.RECOVERY_BUTTON'),
          cssClass: 'alert-button-primary',
          handler: (data: { username?: string }) => {
            void this.recoverPassword(data?.username ?? '', dialog.onDidDismiss());
          },
        },
      ],
    });
    await dialog.present();
  }

  async showAlert(message: string | undefined): Promise<void> {
    const dialog = await this.alerts.create({
      message: message ?? '',
      buttons: [this.translate.instant('COMMON.OK')],
      // It has no title to be named by: a screen reader announces it as the recovery's answer.
      htmlAttributes: { 'aria-label': this.translate.instant('SIGN_IN.RECOVERY_PASSWORD') as string },
    });
    await dialog.present();
  }

  /** The answer's alert comes once the recovery dialog has closed, and only while this screen is shown. */
  private async recoverPassword(username: string, closed: Promise<unknown>): Promise<void> {
    const run = this.life.run();
    const got: { answer?: { message?: string } | null } = {};
    // Only the request is held: the answer's alert waits for the dialog outside it.
    await this.recovering.run(async () => {
      try {
        got.answer = await this.auth.forgotPassword({ username });
      } catch (failure) {
        this.log.error(failure);
      }
    });
    if (!('answer' in got)) return;
    await closed;
    if (run.shown()) await this.showAlert(got.answer?.message);
  }
}
