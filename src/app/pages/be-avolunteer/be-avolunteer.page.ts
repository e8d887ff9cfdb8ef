import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { DonationFabComponent } from '../../core/ui/donation-fab.component';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { failureText } from '../../core/feedback/failure-text';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { RichTextComponent } from '../../core/ui/rich-text.component';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Overlays } from '../../core/screen-work/overlays';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { VolunteerType } from '../../services/volunteer-type';
import { VolunteerService } from '../../services/volunteer.service';

/** The alerts' title and button are the same English words in every language. */
export const ERROR_TITLE = 'ERROR';
export const OK_BUTTON = 'OK';

@Component({
  selector: 'app-be-avolunteer',
  templateUrl: './be-avolunteer.page.html',
  styleUrl: './be-avolunteer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    DonationFabComponent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonButton,
    EmptyBlockComponent,
    ErrorBlockComponent,
    RichTextComponent,
    TranslatePipe,
  ],
})
export class BeAVolunteerPage implements ViewWillEnter {
  private readonly volunteerService = inject(VolunteerService);
  private readonly loginService = inject(LoginService);
  private readonly life = new ScreenLife();
  private readonly overlays = new Overlays();
  private readonly appEvents = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);
  private readonly submission = new OneAtATime();

  readonly volunteerTypes = signal<VolunteerType[] | null>(null);
  readonly user = signal<MemberProfile | null>(null);
  readonly hasErrorConnection = signal(false);
  /** A submission is on its way; the button waits for it. */
  readonly submitting = this.submission.busy;
  /** Loads may overlap (an entry, a catch-up, the reload after a submission): the newest one wins. */
  protected readonly load = this.life.load((run, showLoader: boolean, unlessTicked: boolean) =>
    this.loadTypes(run, showLoader, unlessTicked),
  );

  protected readonly showList = computed(() => (this.volunteerTypes() ?? []).length > 0);
  protected readonly showEmpty = computed(
    () => this.volunteerTypes()?.length === 0 && !this.hasErrorConnection(),
  );
  protected readonly buttonDisabled = computed(() => !this.showList() || this.submitting());
  /** The member has ticked since entering the screen: a reload on the connection's return would undo it. */
  private ticked = false;

  private readonly report = new FailureReport(this.life, {
    passFailureText: true,
    flag: this.hasErrorConnection,
  });
  /** A failed alert shows the toast only: the error block is for the list. */
  private readonly alertFailed = new FailureReport(this.life, { passFailureText: true });

  ionViewWillEnter(): void {
    this.ticked = false;
    void this.getVolunteerType(true);
  }

  /** Back online: the list again, quietly, unless it holds the member's ticks, or gets them meanwhile. */
  protected catchUp(): void {
    if (!this.ticked) void this.load.run(false, true);
  }

  /** Loads the organisation's types and ticks the member's; the reload after a submission shows no indicator. */
  getVolunteerType(showLoader = true): Promise<void> {
    return this.load.run(showLoader, false);
  }

  /** Retry in the error block: the load of entering the screen, one at a time. */
  retry(): Promise<void> {
    return this.load.retry(true, false);
  }

  /** `unlessTicked`: the answer gives way to ticks made while it was on its way. */
  private async loadTypes(run: Run, showLoader: boolean, unlessTicked: boolean): Promise<void> {
    this.hasErrorConnection.set(false);
    if (showLoader) void this.life.showLoader(run);
    let step = 'getUser';
    try {
      const user = await this.loginService.getUser();
      if (!user || !run.shown()) return;
      this.user.set(user);
      step = 'getVolunteerTypeList';
      const types = await this.volunteerService.getVolunteerTypeList({ churchId: user.church_id });
      if (!types) return;
      const marked = await this.volunteerService.getSelectedVolunteerTypeList({ types });
      if (!run.shown() || (unlessTicked && this.ticked)) return;
      this.volunteerTypes.set(marked);
    } catch (failure) {
      this.log.error(step, failure);
      this.handleError(failure, run);
    } finally {
      void this.life.hideLoader(run);
    }
  }

  /** Ticking changes the row only; nothing is sent until the button is pressed. */
  protected toggle(type: VolunteerType, selected: boolean): void {
    this.ticked = true;
    this.volunteerTypes.update((types) =>
      (types ?? []).map((item) => (item === type ? { ...item, selected } : item)),
    );
  }

  beVolunteer(): Promise<void> {
    const types = this.volunteerTypes();
    if (!types || types.length === 0) return Promise.resolve();
    return this.submission.run(() => this.send(types));
  }

  private async send(types: VolunteerType[]): Promise<void> {
    this.hasErrorConnection.set(false);
    const run = this.life.run();
    void this.life.showLoader(run);
    const vtypes_ids = types.filter((type) => type.selected).map((type) => type.id);
    try {
      await this.volunteerService.sendVolunteer({ vtypes_ids, user_id: this.user()?.id as number | string });
      // The alert comes up once the indicator has gone: two overlays crossing leave the screen hidden.
      await this.life.hideLoader(run);
      if (!run.shown()) return;
      void this.getVolunteerType(false);
      void this.showAlert(
        this.translate.instant('BE_VOLUNTEER_TAB.BE_VOLUNTEER_ALERT') as string,
        this.translate.instant('BE_VOLUNTEER_TAB.SUBMISSION_DONE') as string,
        run,
      );
    } catch (failure) {
      this.log.error('beVolunteer', failure);
      await this.life.hideLoader(run);
      if (run.shown()) void this.errorSendVolunteer(failure, run);
    }
  }

  /** The failure's own text when it has one, the screen's text otherwise. */
  errorSendVolunteer(failure: unknown, run: Run = this.life.run()): Promise<void> {
    const text =
      failureText(failure) || (this.translate.instant('BE_VOLUNTEER_TAB.ERROR_SUBMISSION') as string);
    return this.showAlert(ERROR_TITLE, text, run);
  }

  onTransact(): void {
    this.appEvents.publish('button_transact_clicked');
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  private async showAlert(header: string, message: string, run: Run): Promise<void> {
    try {
      // Plain text: the failure text comes from the server.
      await this.overlays.alert(run, { header, message, buttons: [{ text: OK_BUTTON, role: 'cancel' }] });
    } catch (error) {
      this.log.error('showAlert', error);
      // Its code could not be fetched (offline in the web build): the screen says so all the same, without
      // the error block, which is for the list.
      this.alertFailed.errorConnection(undefined, run);
    }
  }
}
