import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFieldComponent } from '../../core/forms/date-field.component';
import { FormFieldComponent } from '../../core/forms/form-field.component';
import { Log } from '../../core/log/log';
import { Church } from '../../core/member/church';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { PageParams } from '../../core/store/page-params';
import { AccountForm, buildAccountForm, profileUpdate, readHandOver, savedProfile } from './account-form';

/** Edits five fields of the profile on the platform, then stores the edited profile. */
@Component({
  selector: 'app-my-account-edit',
  templateUrl: './my-account-edit.page.html',
  styleUrl: './my-account-edit.page.scss',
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
    DateFieldComponent,
    TranslatePipe,
  ],
})
export class MyAccountEditPage implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly pageParams = inject(PageParams);
  private readonly life = new ScreenLife();
  /** The server's own text is shown when it gives one; this screen has no error flag. */
  private readonly report = new FailureReport(this.life, { passFailureText: true });
  private readonly saving = new OneAtATime();
  private readonly log = inject(Log);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = signal<MemberProfile | null>(null);
  readonly church = signal<Church | null>(null);
  readonly validations_form = signal<AccountForm | null>(null);
  /**
   * Set from the tap (or Enter) until the indicator has gone: one request per intent, also for a second
   * Enter that reaches the field as the indicator fades.
   */
  readonly busy = this.saving.busy;

  /**
   * Mirrors `form.valid`, which is not a signal; `canSave` would not recompute if it read the form
   * directly.
   */
  private readonly formValid = signal(false);
  protected readonly canSave = computed(() => this.formValid() && !this.busy());

  async ngOnInit(): Promise<void> {
    let value: unknown;
    try {
      value = await this.pageParams.get('params');
    } catch (failure) {
      this.log.error('params', failure);
      return;
    }
    // Opened without going through My account: no form, nothing can be sent.
    const handOver = readHandOver(value);
    if (!handOver) return;
    this.user.set(handOver.user);
    this.church.set(handOver.church);
    const form = buildAccountForm(handOver);
    // The fields say whether their rule holds from the start (aria-invalid), not only once left.
    form.markAllAsTouched();
    this.formValid.set(form.valid);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formValid.set(form.valid));
    this.validations_form.set(form);
  }

  save(): Promise<void> {
    const form = this.validations_form();
    const user = this.user();
    if (!form || !user || !form.valid) return Promise.resolve();
    return this.saving.run(() => this.send(form, user));
  }

  private async send(form: AccountForm, user: MemberProfile): Promise<void> {
    const run = this.life.run();
    void this.life.showLoader(run);
    const sent = profileUpdate(form);
    try {
      await this.loginService.updateUser(user.guid, sent);
      const saved = savedProfile(user, sent);
      this.user.set(saved);
      await this.loginService
        .saveUser({ user: saved })
        .catch((failure: unknown) => this.log.error('saveUser', failure));
    } catch (failure) {
      // The stored profile stays as it was; the form keeps what the member typed.
      this.log.error('updateUser', failure);
      this.handleError(failure, run);
    } finally {
      await this.life.hideLoader(run);
    }
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }
}
