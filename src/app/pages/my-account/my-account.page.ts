/*
 * Loads the member's profile and then the organisation it names, and shows both as a card with the
 * options below it. Every entry starts a run through loads; the run is handed down to each step,
 * which checks after an await that it may still show something. The results go into the user and
 * church signals, from which details is computed, so earlier values stay visible until new ones
 * replace them. Failures go through report, which raises hasErrorConnection. A tap on an option
 * passes the loaded records on through PageParams before navigating.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Log } from '../../core/log/log';
import { Church } from '../../core/member/church';
import { ChurchService } from '../../core/member/church.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { PageParams } from '../../core/store/page-params';
import { FailureReport } from '../../core/screen-work/failure-report';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { ErrorBlockComponent } from '../../core/ui/state-block.component';
import { ACCOUNT_OPTIONS, AccountOption, accountDetails } from './account-details';
import { AccountDeletion } from './account-deletion';
import { NotificationLineComponent } from './notification-line.component';

/** The member's hub: the stored profile with the organisation's name, and the four account options. */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    ErrorBlockComponent,
    NotificationLineComponent,
    TranslatePipe,
  ],
})
export class MyAccountPage implements ViewWillEnter {
  private readonly loginService = inject(LoginService);
  private readonly churchService = inject(ChurchService);
  private readonly pageParams = inject(PageParams);
  /**
   * Has to stand above deletion, report and loads: field initialisers run in the order they are
   * declared, and those three are built with it. The same holds for hasErrorConnection, which
   * report takes as its flag.
   */
  private readonly life = new ScreenLife();
  private readonly nav = inject(NavController);
  private readonly log = inject(Log);

  readonly user = signal<MemberProfile | null>(null);
  readonly church = signal<Church | null>(null);
  readonly hasErrorConnection = signal(false);

  /** The card's pairs and the options show only while both records are there. */
  protected readonly details = computed(() => {
    const user = this.user();
    const church = this.church();
    return user && church ? accountDetails(user, church) : null;
  });
  protected readonly options = ACCOUNT_OPTIONS;
  /** The last option: deleting the account, on the portal. */
  protected readonly deletion = new AccountDeletion(this.life);

  private readonly report = new FailureReport(this.life, {
    passFailureText: true,
    flag: this.hasErrorConnection,
  });
  /** A load that a newer one overtook, or whose screen was left, shows nothing. */
  private readonly loads = this.life.load((run) => this.loadRecords(run));

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Runs on every entry; earlier values stay on screen while it runs. */
  load(): Promise<void> {
    return this.loads.run();
  }

  private async loadRecords(run: Run): Promise<void> {
    this.hasErrorConnection.set(false);
    // Not awaited, so the profile read starts at once and does not wait for the loader to appear.
    void this.life.showLoader(run);
    try {
      // A rejected read becomes null here and so never reaches the catch below, where a 401 would
      // be reported as an expired session.
      const user = await this.loginService.getUser().catch(() => null);
      // The screen may have been left, or a newer load begun, during the await; going on would
      // write old data over newer.
      if (!run.shown()) return;
      if (!user) {
        // An unreadable profile is never an expired session: always the generic text.
        this.errorConnection(undefined, run);
        return;
      }
      // Stored before the organisation is asked for, so a reload whose second step fails still
      // shows the fresh profile beside the earlier organisation. On a first load the card stays
      // empty, since details needs both.
      this.user.set(user);
      const church = await this.churchService.getChurchInfo({ id: user.church_id });
      if (!run.shown()) return;
      this.church.set(church);
    } catch (failure) {
      this.log.error('getChurchInfo', failure);
      this.handleError(failure, run);
    } finally {
      // Reached on the early returns as well, so a run that was overtaken or had no profile also
      // gives up its loader.
      void this.life.hideLoader(run);
    }
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  /** Writes the hand-over first, so the opened screen finds it when it is created. */
  async goTo(option: AccountOption): Promise<void> {
    const user = this.user();
    const church = this.church();
    // Only the edit page gets the records, passed whole. The other routes write null instead of
    // skipping the write, so that records from an earlier tap on edit are not left under the same
    // key.
    await this.pageParams.set('params', option.route === 'my-account-edit' ? { church, user } : null);
    await this.nav.navigateForward('/' + option.route);
  }
}
