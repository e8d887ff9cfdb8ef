import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { absoluteWebAddress, openableAddress } from '../../core/platform/safe-address';
import { ShareSheet } from '../../core/platform/share-sheet';
import { SystemOpener } from '../../core/platform/system-opener';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Overlays } from '../../core/screen-work/overlays';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { PageParams } from '../../core/store/page-params';
import { FullScreenPicture } from '../../core/ui/full-screen-picture';
import { LinkedTextDirective } from '../../core/ui/linked-text.directive';
import { EventRecord } from '../../services/event-record';
import { EventsService } from '../../services/events.service';
import { canceledState } from '../events-shared/event-status';
import { EventReminders } from '../events-shared/event-reminders';
import { reminderWhen } from '../events-shared/reminder-plan';
import { platformAddress } from '../timeline-shared/post-card';
import { AppForeground } from '../../core/platform/app-foreground';
import { AttendanceState, STATE_KEYS, offeredStates, statusLabel } from './attendance';
import { calendarFileName, eventCalendar, hasCalendarEntry, stillToCome } from './event-calendar';
import { directionsAddress } from './directions';
import { eventShare } from './event-share';

/** The sheet's header is the same English text in every language. */
export const SHEET_HEADER = 'Change status';

@Component({
  selector: 'app-event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    OfflineNoticeComponent,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    LinkedTextDirective,
    TranslatePipe,
  ],
})
export class EventDetailPage implements OnInit, OnDestroy {
  private readonly eventsService = inject(EventsService);
  private readonly pageParams = inject(PageParams);
  private readonly translate = inject(TranslateService);
  private readonly life = new ScreenLife();
  private readonly overlays = new Overlays();
  private readonly appEvents = inject(AppEvents);
  private readonly shareSheet = inject(ShareSheet);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);
  private readonly reminders = inject(EventReminders);
  private readonly foreground = inject(AppForeground);

  /**
   * Null until the hand-over is read. Replace the record rather than change it in place, as a
   * signal compares objects by reference.
   */
  readonly event = signal<EventRecord | null>(null);
  /**
   * Translated once in ngOnInit, so a later change of language does not reach these labels.
   */
  readonly states = signal<AttendanceState[]>([]);
  readonly activeLabel = signal('');
  readonly currentStatusLabel = signal<string | undefined>(undefined);
  /** An attendance request is on its way; further choices wait for it. */
  readonly sending = signal(false);

  protected readonly canceled = computed(() => {
    const event = this.event();
    return event ? canceledState(event) : null;
  });
  /** Only an http(s) picture is shown; the platform's relative addresses are taken from the API's origin. */
  protected readonly picture = computed(() => {
    const image = this.event()?.image;
    if (!image) return null;
    return absoluteWebAddress(image, platformAddress());
  });
  /** Only an event still to come is offered to the calendar. */
  protected readonly showCalendar = computed(() => {
    const event = this.event();
    return !!event && hasCalendarEntry(event) && stillToCome(event, new Date());
  });
  protected readonly directions = computed(() => directionsAddress(this.event()?.address));
  /**
   * For an event still to come that the member goes to: when its reminder comes, or, while notifications
   * are off or not yet allowed, the offer to turn them on. A browser has no notifications: nothing.
   */
  protected readonly reminderLine = computed(() => {
    const event = this.event();
    const permission = this.reminders.permission();
    const at = event && this.reminders.nextFor(event);
    if (!at || permission === null || permission === 'unavailable') return null;
    return permission === 'granted'
      ? { when: reminderWhen(at, this.translate.getCurrentLang() ?? '') }
      : { when: null };
  });
  private readonly turningOn = new OneAtATime();

  /** This screen has no error flag: a failure is the toast. */
  private readonly report = new FailureReport(this.life, { passFailureText: true });
  private sheet: HTMLIonActionSheetElement | null = null;
  private readonly sheetOpening = new OneAtATime();
  /** The attendance request on its way with its indicator, until that indicator has gone. */
  private sent: Promise<void> = Promise.resolve();
  private readonly savingCalendar = new OneAtATime();
  private stopForeground: (() => void) | undefined;
  private readonly sharing = new OneAtATime();
  private readonly fullScreen = new FullScreenPicture(this.life);
  /** The record the events list handed over; a screen gone before it is read shows nothing. */
  private readonly handOver = this.life.load(async (run) => {
    let record: EventRecord | null = null;
    try {
      record = await this.pageParams.get<EventRecord>('event');
    } catch (error) {
      this.log.error('event hand-over', error);
    }
    if (!run.current() || !record || typeof record !== 'object') return;
    this.event.set(record);
    if (record.current_status) this.currentStatusLabel.set(this.labelFor(record.current_status));
  });

  ngOnInit(): Promise<void> {
    void this.reminders.readPermission();
    // Back from the phone's settings, the line shows what was chosen there.
    this.stopForeground = this.foreground.watch(() => void this.reminders.readPermission());
    this.activeLabel.set(this.translate.instant('EVENTS.ACTIVE') as string);
    this.states.set(
      STATE_KEYS.map(({ key, value }) => ({ label: this.translate.instant(key) as string, value })),
    );
    return this.handOver.run();
  }

  ngOnDestroy(): void {
    this.stopForeground?.();
    void this.sheet?.dismiss();
    this.appEvents.publish('update_events');
  }

  /**
   * Opens the sheet with every choice but the current one; a tap outside closes it without a choice. A
   * tap while the last choice's sheet is still closing opens the sheet once that one has gone, built from
   * the status then. While a request runs its indicator covers the screen: no tap counts.
   */
  onChangeStatus(): Promise<void> {
    if (this.sending() || !this.changeable()) return Promise.resolve();
    return this.sheetOpening.run(() => this.openSheet());
  }

  private async openSheet(): Promise<void> {
    const run = this.life.run();
    try {
      await this.sheet?.onDidDismiss();
      // The choice made in that sheet, with its indicator, comes first.
      await this.sent;
      const event = this.event();
      if (!run.shown() || !event || !this.changeable()) return;
      const buttons = offeredStates(event.current_status, this.states()).map((state) => ({
        text: state.label,
        handler: () => {
          void this.onSelectValue(state.value);
        },
      }));
      await this.overlays.sheet(run, { header: SHEET_HEADER, buttons }, (sheet) => {
        this.sheet = sheet;
        void sheet.onDidDismiss().then(() => {
          if (this.sheet === sheet) this.sheet = null;
        });
      });
    } catch (error) {
      this.log.error('onChangeStatus', error);
      // Its code could not be fetched (offline in the web build): a failure like any other.
      this.errorConnection(undefined, run);
    }
  }

  /** Sends one choice; the platform's answer, not the value sent, becomes the status. */
  onSelectValue(value: string): Promise<void> {
    const event = this.event();
    if (!event || this.sending()) return Promise.resolve();
    this.sending.set(true);
    this.sent = this.sendAttendance(event, value).finally(() => this.sending.set(false));
    return this.sent;
  }

  private async sendAttendance(event: EventRecord, value: string): Promise<void> {
    const run = this.life.run();
    void this.life.showLoader(run);
    try {
      const reply = await this.eventsService.sendAttendance({ event: event.id, current_status: value });
      if (!run.shown()) return;
      const updated = { ...event, current_status: reply.current_status };
      this.event.set(updated);
      this.currentStatusLabel.set(this.labelFor(reply.current_status));
      this.appEvents.publish('update_event', updated);
    } catch (failure) {
      this.log.error('sendAttendance', failure);
      // The toast comes once the indicator has gone.
      await this.life.hideLoader(run);
      this.handleError(failure, run);
    } finally {
      await this.life.hideLoader(run);
    }
  }

  /** The offer of the reminder line: the phone's question, or its settings once it was answered no. */
  turnOnReminders(): Promise<void> {
    return this.turningOn.run(() => this.reminders.turnOn());
  }

  private changeable(): boolean {
    const event = this.event();
    return !!event && canceledState(event) === 0;
  }

  /** The event as a calendar file: the share sheet on a phone, a download in a browser. */
  async addToCalendar(): Promise<void> {
    const event = this.event();
    if (!event || this.savingCalendar.busy()) return;
    const content = eventCalendar(event, environment.idMerchant, new Date());
    if (!content) return;
    await this.savingCalendar.run(async () => {
      try {
        await this.shareSheet.shareFile({
          fileName: calendarFileName(event),
          content,
          mimeType: 'text/calendar',
          subject: event.title ?? '',
        });
      } catch (error) {
        // Closing the share sheet without choosing lands here too.
        this.log.error('addToCalendar', error);
      }
    });
  }

  /** The event as a message, with its calendar file beside it when it has a calendar entry. */
  async shareEvent(): Promise<void> {
    const event = this.event();
    if (!event) return;
    await this.sharing.run(async () => {
      const request = eventShare(event);
      const content = this.showCalendar() ? eventCalendar(event, environment.idMerchant, new Date()) : null;
      try {
        if (content) {
          await this.shareSheet.shareWithFile(request, {
            fileName: calendarFileName(event),
            content,
            mimeType: 'text/calendar',
            subject: request.subject,
          });
        } else {
          await this.shareSheet.share(request);
        }
      } catch (error) {
        // Closing the share sheet without choosing lands here too.
        this.log.error('shareEvent', error);
      }
    });
  }

  protected openPicture(trigger: EventTarget | null, src: string): Promise<void> {
    const label = this.translate.instant('DETAIL_EXTRAS.PICTURE', {
      title: this.event()?.title ?? '',
    }) as string;
    return this.fullScreen.open({ src, label, trigger: trigger as Element | null });
  }

  async openDirections(): Promise<void> {
    const address = openableAddress(this.directions());
    if (!address) return;
    try {
      await this.opener.open(address);
    } catch (error) {
      this.log.error('openDirections', error);
    }
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }

  private labelFor(status: unknown): string | undefined {
    return statusLabel(status, this.states(), this.activeLabel());
  }
}
