import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { DonationFabComponent } from '../../core/ui/donation-fab.component';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuButtonComponent } from '../../core/ui/menu-button.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { AppForeground } from '../../core/platform/app-foreground';
import { ShareSheet } from '../../core/platform/share-sheet';
import { FailureReport } from '../../core/screen-work/failure-report';
import { OneAtATime } from '../../core/screen-work/one-at-a-time';
import { Run, ScreenLife } from '../../core/screen-work/screen-life';
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { Transaction } from '../../services/transaction';
import { cleanStatus, recurrenceKey } from '../../services/transaction-format';
import { TransactionService } from '../../services/transaction.service';
import { TransactionDatePipe, UsDollarsPipe } from './giving-pipes';
import { GivingSummary, givingSummary } from './giving-summary';
import { StatementMaker, isCancelled } from './statement-maker';

/** The row height the list sizes itself on, at the default text size; rows grow with larger text. */
export const ROW_ESTIMATE_PX = 72;

@Component({
  selector: 'app-my-transactions',
  templateUrl: './my-transactions.page.html',
  styleUrl: './my-transactions.page.scss',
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
    IonIcon,
    IonButton,
    ScrollingModule,
    EmptyBlockComponent,
    ErrorBlockComponent,
    TranslatePipe,
    TransactionDatePipe,
    UsDollarsPipe,
  ],
})
export class MyTransactionsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly transactionService = inject(TransactionService);
  private readonly life = new ScreenLife();
  private readonly events = inject(AppEvents);
  private readonly foreground = inject(AppForeground);
  private readonly router = inject(Router);
  private readonly shareSheet = inject(ShareSheet);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The list shown; null until the first answer. */
  readonly transactions = signal<Transaction[] | null>(null);
  readonly hasErrorConnection = signal(false);
  private readonly exports = new OneAtATime();
  protected readonly exporting = this.exports.busy;
  /** The year's giving statement as a PDF. */
  readonly statement = new StatementMaker(this.life);
  /** Every load supersedes the one before: an answer that a newer load has overtaken changes nothing. */
  protected readonly load = this.life.load((run, quiet: boolean) => this.loadTransactions(run, quiet));

  protected readonly showList = computed(() => (this.transactions()?.length ?? 0) > 0);
  protected readonly showEmpty = computed(
    () => this.transactions()?.length === 0 && !this.hasErrorConnection(),
  );
  /** This year's and last year's totals; worked out once the rows are on screen. */
  protected readonly summary = signal<GivingSummary | null>(null);

  /** 72 px at the default text size; taller when the member's text size needs it, so nothing is cut off. */
  protected readonly rowHeight = signal(ROW_ESTIMATE_PX);
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');
  protected readonly recurrenceKey = recurrenceKey;

  /** Every cause but an expired session shows the generic text on this screen. */
  private readonly report = new FailureReport(this.life, {
    passFailureText: false,
    flag: this.hasErrorConnection,
  });
  private stopWatching: (() => void) | null = null;

  constructor() {
    // Leaving the main tabs for another screen leaves this one too, without its own leave hook.
    this.life.onLeave(() => this.ionViewWillLeave());
    // A hidden sample row in the current text size tells how tall a row must be, and follows changes.
    afterNextRender(() => {
      const probe = this.probe()?.nativeElement;
      if (!probe || typeof ResizeObserver !== 'function') return;
      const measure = () => this.rowHeight.set(rowHeightFor(probe.offsetHeight));
      const observer = new ResizeObserver(measure);
      observer.observe(probe);
      measure();
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ionViewWillEnter(): void {
    void this.getTransactions();
  }

  ionViewDidEnter(): void {
    this.stopWatching?.();
    const address = this.router.url;
    // Back from the portal (or any other app) while this is the active screen: fetch quietly. A tap on
    // another tab moves the address at once, but this page's leave hook only comes with the next frame:
    // a return in between belongs to the other tab.
    this.stopWatching = this.foreground.watch(() => {
      if (this.router.url === address) void this.getTransactions({ quiet: true });
    });
  }

  ionViewWillLeave(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Loads the list; a quiet load keeps the rows on screen without the loading indicator. */
  getTransactions({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this.load.run(quiet);
  }

  /** Retry in the error block: the load of entering the screen, one at a time. */
  retry(): Promise<void> {
    return this.load.retry(false);
  }

  private async loadTransactions(run: Run, quiet: boolean): Promise<void> {
    this.hasErrorConnection.set(false);
    if (!quiet) void this.life.showLoader(run);
    try {
      const list = await this.transactionService.getTransactions();
      // Left meanwhile: the view may be gone, so nothing is built for it.
      if (!run.shown()) return;
      this.transactions.set(list.map(withCleanStatus));
      afterNextRender(() => this.summary.set(list.length > 0 ? givingSummary(list) : null), {
        injector: this.injector,
      });
    } catch (failure) {
      this.log.error('getTransactions', failure);
      this.handleError(failure, run);
    } finally {
      if (!quiet) void this.life.hideLoader(run);
    }
  }

  onTransact(): void {
    this.events.publish('button_transact_clicked');
  }

  /** The loaded list as a CSV file: the share sheet on a phone, a download in a browser. */
  exportTransactions(): Promise<void> {
    const list = this.transactions();
    if (!list?.length) return Promise.resolve();
    return this.exports.run(() => this.exportList(list));
  }

  private async exportList(list: Transaction[]): Promise<void> {
    const run = this.life.run();
    try {
      // The CSV code is only fetched when a member exports.
      const { isoDate, transactionsCsv } = await import('./giving-csv');
      const t = (key: string) => this.translate.instant(key) as string;
      // Marked so the giving benchmark can tell how long building the file takes.
      const started = performance.now();
      const csv = transactionsCsv(list, {
        date: t('MY_TRANSACTIONS.COLUMN_DATE'),
        status: t('MY_TRANSACTIONS.COLUMN_STATUS'),
        type: t('MY_TRANSACTIONS.COLUMN_TYPE'),
        kind: t('MY_TRANSACTIONS.COLUMN_KIND'),
        amount: t('MY_TRANSACTIONS.COLUMN_AMOUNT'),
        simple: t('MY_TRANSACTIONS.SIMPLE'),
        recurrent: t('MY_TRANSACTIONS.RECURRENT'),
      });
      markCsvBuilt(started, list.length);
      await this.shareSheet.shareFile({
        fileName: `donations-${isoDate(Date.now())}.csv`,
        // The byte order mark lets spreadsheets read the accents as UTF-8.
        content: '\uFEFF' + csv,
        mimeType: 'text/csv;charset=utf-8',
        subject: t('MY_TRANSACTIONS.EXPORT_SUBJECT'),
      });
    } catch (error) {
      this.log.error('exportTransactions', error);
      if (!isCancelled(error)) this.life.toast({ keyTranslateText: 'MY_TRANSACTIONS.EXPORT_FAILED' }, run);
    }
  }

  /** Asks for a year of the loaded list and hands over that year's statement. */
  makeStatement(): Promise<void> {
    return this.statement.make(this.transactions());
  }

  handleError(failure: unknown, run?: Run): void {
    this.report.handleError(failure, run);
  }

  errorConnection(text?: string, run?: Run): void {
    this.report.errorConnection(text, run);
  }
}

/** A copy only where the status changes: lists run to thousands of rows. */
function withCleanStatus(transaction: Transaction): Transaction {
  const status = transaction.statusDisplay;
  if (typeof status !== 'string') return transaction;
  const cleaned = cleanStatus(status);
  return cleaned === status ? transaction : { ...transaction, statusDisplay: cleaned };
}

function markCsvBuilt(start: number, rows: number): void {
  try {
    performance.measure('giving-csv', { start, detail: { rows } });
  } catch {
    // Only a measurement: an engine without User Timing options changes nothing.
  }
}

/** The estimate, or the sample row's natural height when larger text makes it taller. */
export function rowHeightFor(sampleHeight: number): number {
  return Number.isFinite(sampleHeight) && sampleHeight > ROW_ESTIMATE_PX
    ? Math.ceil(sampleHeight)
    : ROW_ESTIMATE_PX;
}
