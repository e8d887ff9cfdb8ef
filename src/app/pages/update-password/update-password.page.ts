import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ViewDidLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldMessage } from '../../core/forms/field-rules.component';
import { FormFieldComponent } from '../../core/forms/form-field.component';
import { Log } from '../../core/log/log';
import { AuthService } from '../../core/member/auth.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { buildPasswordForm, isInvalidOldPassword, lineText, ruleLines } from './password-form';

const INVALID_OLD_PASSWORD: FieldMessage = { text: 'UPDATE_PASSWORD.INVALID_OLD_PASSWORD', translate: true };

/** Changes the member's password on the platform; nothing is stored on the phone. */
@Component({
  selector: 'app-update-password',
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    FormFieldComponent,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class UpdatePasswordPage implements ViewDidLeave {
  private readonly loginService = inject(LoginService);
  private readonly auth = inject(AuthService);
  private readonly life = new ScreenLife();
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly log = inject(Log);

  /** Absent until read, and for good when it cannot be read: then no field shows. */
  readonly user = signal<MemberProfile | null>(null);
  readonly form = buildPasswordForm();
  /** Once the platform said the current password is wrong, the line stays while the screen is open. */
  readonly invalidOldPassword = signal(false);
  /** Held from the tap until the answer, and after a success until its alert has closed: one request per tap. */
  private readonly sending = new OneAtATime();
  readonly busy = this.sending.busy;
  /** The server's own text is shown; "Invalid old password" also stays under the field. */
  private readonly report = new FailureReport(this.life, {
    passFailureText: true,
    onFailureText: (text) => {
      if (isInvalidOldPassword(text)) this.invalidOldPassword.set(true);
    },
  });

  /** Every change of the form, so what is derived from it follows. */
  private readonly formEvent = toSignal(this.form.events, { initialValue: null });
  /** Renews the lines when the language's table arrives. */
  private readonly language = toSignal(this.translate.onLangChange, { initialValue: null });

  protected readonly canSend = computed(() => {
    this.formEvent();
    return this.form.valid && !this.busy() && this.user() !== null;
  });

  /** The rule lines of a field, only once it has been typed into. */
  protected readonly lines = computed(() => {
    this.formEvent();
    this.language();
    const { newPassword, confirmPassword } = this.form.controls.password_group.controls;
    const text = (key: string) => this.translate.instant(key) as string;
    const of = (field: 'newPassword' | 'confirmPassword', control: typeof newPassword): FieldMessage[] =>
      control.dirty
        ? ruleLines(field, control.errors).map((line) => ({ text: lineText(line, text), translate: false }))
        : [];
    return {
      oldPassword: this.invalidOldPassword() ? [INVALID_OLD_PASSWORD] : [],
      newPassword: of('newPassword', newPassword),
      confirmPassword: of('confirmPassword', confirmPassword),
    };
  });

  constructor() {
    this.loginService.getUser().then(
      (user) => this.user.set(user),
      () => this.user.set(null),
    );
  }

  /** The typed passwords go with the screen. */
  ionViewDidLeave(): void {
    this.form.reset();
  }

  updatePassword(): Promise<void> {
    const user = this.user();
    if (!user || !this.form.valid) return Promise.resolve();
    return this.sending.run(() => this.send(user));
  }

  private async send(user: MemberProfile): Promise<void> {
    const run = this.life.run();
    void this.life.showLoader(run);
    const { oldPassword, password_group } = this.form.getRawValue();
    try {
      await this.auth.changePassword({
        username: user.username,
        oldPassword,
        newPassword: password_group.newPassword,
        confirmPassword: password_group.confirmPassword,
      });
    } catch (failure) {
      this.log.error('changePassword', failure);
      this.handleError(failure, run);
      return;
    } finally {
      // The alert comes up once the indicator has gone.
      await this.life.hideLoader(run);
    }
    if (run.shown()) await this.showSuccess(run);
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  /** However the alert is closed, the screen goes back to My account, which loads again. */
  private async showSuccess(run: Run): Promise<void> {
    const message = this.translate.instant('UPDATE_PASSWORD.SUCCESS_MESSAGE') as string;
    const alert = await this.alerts.create({
      message,
      buttons: [{ text: this.translate.instant('COMMON.OK') as string, role: 'cancel' }],
      htmlAttributes: { 'aria-label': message },
    });
    const closed = alert.onDidDismiss();
    await alert.present();
    await closed;
    if (!run.shown()) return;
    // Opened by a typed address there is no screen to go back to.
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/my-account');
  }
}
