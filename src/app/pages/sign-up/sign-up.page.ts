/*
 * Shows the registration form and takes a member from a valid form to being signed in. `signUp`
 * guards the press and holds `registering` while `register` sends the values and then passes the
 * same username and password to the shared sign-in flow. The rule messages derive from two
 * signals, the form's latest value and `submitted`, so they stay hidden until the first press and
 * then follow each change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderHelper } from '../../core/feedback/loader-helper';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Log } from '../../core/log/log';
import { LoginService } from '../../core/member/login.service';
import { DateFieldComponent } from '../../core/forms/date-field.component';
import { FormFieldComponent } from '../../core/forms/form-field.component';
import { RichTextComponent } from '../../core/ui/rich-text.component';
import { SignInFlow } from '../sign-in-shared/sign-in-flow';
import { RuleMessage, RuledField, buildSignUpForm, memberRegistration, ruleMessages } from './sign-up-form';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    RichTextComponent,
    DateFieldComponent,
    FormFieldComponent,
  ],
})
export class SignUpPage {
  private readonly login = inject(LoginService);
  private readonly loader = inject(LoaderHelper);
  private readonly flow = inject(SignInFlow);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log);

  readonly signUpForm = buildSignUpForm();
  /** Set by the first press of Register; from then on the rule messages show. */
  readonly submitted = signal(false);
  /** Held from the press until registering and signing in have ended: one registration per intent. */
  private readonly registering = new OneAtATime();
  protected readonly busy = this.registering.busy;

  /** Every change of any field emits a new value, and the rules' errors follow the values. */
  private readonly formValue = toSignal(this.signUpForm.valueChanges, {
    initialValue: this.signUpForm.getRawValue(),
  });

  /**
   * Only errors on the controls themselves are read, not those of `password_group`, so a mismatch
   * shows only when it is set on one of the two password controls.
   */
  protected readonly messages = computed<Record<RuledField, RuleMessage[]>>(() => {
    // A control's `errors` is not a signal. This read is what makes the messages recompute;
    // without it they would stay as they were when `submitted` last changed.
    this.formValue();
    const { controls } = this.signUpForm;
    const pair = controls.password_group.controls;
    const of = (field: RuledField, errors: typeof controls.email.errors) =>
      this.submitted() ? ruleMessages(field, errors) : [];
    return {
      email: of('email', controls.email.errors),
      firstname: of('firstname', controls.firstname.errors),
      lastname: of('lastname', controls.lastname.errors),
      phone: of('phone', controls.phone.errors),
      username: of('username', controls.username.errors),
      password: of('password', pair.password.errors),
      repeat_password: of('repeat_password', pair.repeat_password.errors),
    };
  });

  signUp(): Promise<void> {
    if (this.busy()) return Promise.resolve();
    // Set before the validity check, because an invalid form is the very case in which the
    // messages have to appear.
    this.submitted.set(true);
    if (!this.signUpForm.valid) return Promise.resolve();
    return this.registering.run(() => this.register());
  }

  private async register(): Promise<void> {
    // Read once, before the first wait, so that registration and the sign-in after it use the same
    // username and password even if the fields are edited in between.
    const value = this.signUpForm.getRawValue();
    await this.loader.show();
    let answer: unknown;
    try {
      answer = await this.login.registerMember(memberRegistration(value));
    } catch (failure) {
      // The indicator goes first, so the error alert does not open while it is still up. The form
      // is left untouched for another try.
      await this.loader.hide();
      this.log.error(failure);
      await this.flow.showError(failure);
      return;
    }
    // Hidden before signing in, since the sign-in flow shows an indicator of its own.
    await this.loader.hide();
    // An empty answer registers nobody we could sign in: the member stays on the form.
    if (answer === null || answer === undefined || answer === '') return;
    await this.signIn(value.username, value.password_group.password);
  }

  signIn(user: string, password: string): Promise<void> {
    return this.flow.signIn(user, password);
  }

  goTo(target: 'sign-in' | 'menu'): void {
    // Adds a history entry, so going back from sign-in returns to this form.
    if (target === 'sign-in') void this.nav.navigateForward('/sign-in');
    else void this.flow.openTimeline();
  }
}
