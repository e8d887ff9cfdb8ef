import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CardOpen } from '../../core/ui/card-open';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { PageParams } from '../../core/store/page-params';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { EventRecord } from '../../services/event-record';
import { EventsService } from '../../services/events.service';
import { listedEvents } from '../events-shared/listed-events';
import { EVENTS_FILTERS, EventsFilter, EventsFilterChoice, filterEvents } from './events-filter';
import { statusLine } from '../events-shared/event-status';
import { EventReminders } from '../events-shared/event-reminders';

/** The pull-to-refresh control, as its event hands it over. */
export interface PullControl {
  target: { complete(): unknown } | EventTarget | null;
}

@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardOpen,
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonText,
    EmptyBlockComponent,
    ErrorBlockComponent,
    TranslatePipe,
  ],
})
export class EventsPage implements OnInit, OnDestroy {
  private readonly eventsService = inject(EventsService);
  private readonly life = new ScreenLife();
  private readonly appEvents = inject(AppEvents);
  private readonly pageParams = inject(PageParams);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log);
  private readonly reminders = inject(EventReminders);

  readonly events = signal<EventRecord[] | null>(null);
  readonly hasErrorConnection = signal(false);
  readonly progressBarShow = signal(false);
  /**
   * Loads may overlap (a pull and a background reload): the answer that arrives last wins, and each one
   * ends the indicator, the progress bar and its own pull control.
   */
  protected readonly load = this.life.load(
    (run, showLoader: boolean, refresher?: PullControl) => this.loadEvents(run, showLoader, refresher),
    { everyAnswer: true },
  );

  /** The member's filter, kept while the app runs. */
  protected readonly filter = inject(EventsFilterChoice).filter;
  protected readonly filters = EVENTS_FILTERS;
  /** The rows shown: the list under the filter; "update_event" reaches them through `events`. */
  protected readonly shownEvents = computed(() => {
    const events = this.events();
    return events && filterEvents(events, this.filter(), new Date());
  });
  protected readonly showEmpty = computed(
    () => (this.shownEvents() ?? []).length === 0 && !this.hasErrorConnection(),
  );
  protected readonly statusLine = statusLine;

  private readonly report = new FailureReport(this.life, {
    passFailureText: true,
    flag: this.hasErrorConnection,
  });
  private readonly unsubscribers: (() => void)[] = [];
  private readonly pulling = new OneAtATime();
  private readonly opening = new OneAtATime();

  ngOnInit(): void {
    this.unsubscribers.push(
      this.appEvents.subscribe('update_event', (record) => this.updateEvent(record)),
      this.appEvents.subscribe('update_events', () => {
        // Nothing here turns the bar off again; getEvents does that once its reply is in.
        this.progressBarShow.set(true);
        void this.getEvents(false);
      }),
    );
    void this.getEvents(true);
  }

  ngOnDestroy(): void {
    this.unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  /** Loads the list, with the loading indicator or not, completing the pull control when it ends. */
  getEvents(showLoader: boolean, refresher?: PullControl): Promise<void> {
    return this.load.run(showLoader, refresher);
  }

  /** Retry in the error block: the load of entering the screen, one at a time. */
  retry(): Promise<void> {
    return this.load.retry(true);
  }

  private async loadEvents(run: Run, showLoader: boolean, refresher?: PullControl): Promise<void> {
    this.hasErrorConnection.set(false);
    if (showLoader) void this.life.showLoader(run);
    try {
      const records = await listedEvents(this.eventsService);
      // The reminders follow the events whatever became of the screen.
      void this.reminders.fromList(records);
      // Writing needs only the run to be current: the list follows the events also while out of sight.
      if (!run.current()) return;
      this.events.set(records);
    } catch (failure) {
      this.log.error('getEvents', failure);
      this.handleError(failure, run);
    } finally {
      void this.life.hideLoader(run);
      complete(refresher);
      if (run.current()) this.progressBarShow.set(false);
    }
  }

  /** Pulling again while a pull runs asks for nothing more. */
  doRefresh(event: PullControl): Promise<void> {
    if (this.pulling.busy()) {
      complete(event);
      return Promise.resolve();
    }
    return this.pulling.run(() => this.getEvents(false, event));
  }

  goToDetail(record: EventRecord): Promise<void> {
    return this.opening.run(async () => {
      // The detail reads the key when it is created, so the write must have landed first.
      await this.pageParams.set('event', record);
      await this.nav.navigateForward('/events/event-detail');
    });
  }

  protected chooseFilter(value: unknown): void {
    if (EVENTS_FILTERS.some((filter) => filter.value === value)) this.filter.set(value as EventsFilter);
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  /** An accepted choice of the detail reaches the listed records with the same id; nothing reloads. */
  private updateEvent(record: Record<string, unknown>): void {
    const list = this.events();
    if (!list || list.length === 0) return;
    const id = record['id'];
    if (!list.some((event) => event.id === id)) return;
    this.events.set(
      list.map((event) =>
        event.id === id ? { ...event, current_status: record['current_status'] as string } : event,
      ),
    );
  }
}

function complete(control: PullControl | undefined): void {
  // The cast allows for an EventTarget without complete(); the optional calls also cover a load
  // without a pull and a null target.
  const target = control?.target as { complete?: () => unknown } | null | undefined;
  void target?.complete?.();
}
