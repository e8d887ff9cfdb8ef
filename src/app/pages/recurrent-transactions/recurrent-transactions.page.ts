import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureVariant, ScreenFailures } from '../../core/api/screen-failures';
import { LoaderHelper } from '../../core/feedback/loader-helper';
import { ToastHelperService } from '../../core/feedback/toast-helper.service';
import { Log } from '../../core/log';
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { RecurrentTransaction } from '../../services/recurrent-transactions.model';
import { RecurrentTransactionsService } from '../../services/recurrent-transactions.service';
import { hasObservation, periodLine, recurrentAmountLine } from '../../services/transaction-format';
import { DeleteDialog, toggleRowOptions } from './delete-dialog';

/** What a sliding row hands to its handlers, so it can be closed again. */
interface Closable {
  close(): Promise<unknown>;
}

@Component({
  selector: 'app-recurrent-transactions',
  templateUrl: './recurrent-transactions.page.html',
  styleUrl: './recurrent-transactions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    EmptyBlockComponent,
    ErrorBlockComponent,
    TranslatePipe,
  ],
})
export class RecurrentTransactionsPage implements OnInit {
  private readonly service = inject(RecurrentTransactionsService);
  private readonly loader = inject(LoaderHelper);
  private readonly toast = inject(ToastHelperService);
  private readonly failures = inject(ScreenFailures);
  private readonly dialog = inject(DeleteDialog);
  private readonly log = inject(Log);

  /** The list shown; null until the first answer. */
  readonly recurrentTransactions = signal<RecurrentTransaction[] | null>(null);
  /** Once set, nothing clears it while the screen exists. */
  readonly hasErrorConnection = signal(false);
  /** The rows whose delete is on its way, by id (type and value). */
  protected readonly deleting = signal<ReadonlySet<RecurrentTransaction['id']>>(new Set());

  protected readonly showList = computed(
    () => !this.hasErrorConnection() && (this.recurrentTransactions()?.length ?? 0) > 0,
  );
  protected readonly showEmpty = computed(
    () => !this.hasErrorConnection() && this.recurrentTransactions()?.length === 0,
  );

  protected readonly amountLine = (row: RecurrentTransaction) =>
    recurrentAmountLine(row.amount, row.currency_code);
  protected readonly periodLine = periodLine;
  protected readonly hasObservation = hasObservation;

  protected readonly toggleOptions = toggleRowOptions;

  private readonly variant: FailureVariant = { passFailureText: true, flag: this.hasErrorConnection };

  ngOnInit(): void {
    this.log.log('RecurrentTransactionsPage');
    void this.getRecurrentTransactions();
  }

  ionViewWillLeave(): void {
    // The swipe hint must not follow the member to the previous screen.
    void this.toast.hide();
  }

  async getRecurrentTransactions(): Promise<void> {
    void this.loader.show();
    try {
      const list = await this.service.getRecurrentTransactions();
      this.recurrentTransactions.set(list);
      void this.loader.hide();
      void this.toast.show({ keyTranslateText: 'COMMON.TOAST_SWIPE_DELETE', duration: 3000 });
    } catch (failure) {
      void this.loader.hide();
      this.handleError(failure);
      this.log.error('getRecurrentTransactions', failure);
    }
  }

  /** Asks first; a row already on its way out cannot be asked about again. */
  async confirmDelete(row: RecurrentTransaction, sliding?: Closable): Promise<void> {
    if (this.deleting().has(row.id)) return;
    const confirmed = await this.dialog.confirm({
      header: 'RECURRENT_TRANSACTIONS.DELETE_RECURRENT_TRANSACTION',
      message: 'RECURRENT_TRANSACTIONS.CONFIRM_DELETE_MESSAGE',
    });
    void sliding?.close().catch(() => undefined);
    if (confirmed) await this.deleteRecurrentTransaction(row.id);
  }

  /** One delete per row at a time; the list is not fetched again. */
  async deleteRecurrentTransaction(id: RecurrentTransaction['id']): Promise<void> {
    if (this.deleting().has(id)) return;
    this.deleting.update((ids) => new Set(ids).add(id));
    try {
      await this.service.deleteRecurrentTransaction({ id });
      void this.toast.show({
        keyTranslateText: 'RECURRENT_TRANSACTIONS.RECURRENT_TRANSACTION_DELETED',
        duration: 3000,
      });
      this.recurrentTransactions.update((list) => withoutFirst(list, (row) => row.id === id));
    } catch (failure) {
      this.log.error('deleteRecurrentTransaction', failure);
      this.handleError(failure);
    } finally {
      this.deleting.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }
  }

  handleError(failure: unknown): void {
    this.failures.handleError(failure, this.variant);
  }

  errorConnection(text?: string): void {
    this.failures.errorConnection(text, this.variant);
  }
}

/** The list without its first entry that matches, or unchanged when none does. */
export function withoutFirst<T>(list: T[] | null, matches: (entry: T) => boolean): T[] | null {
  if (!list) return list;
  const index = list.findIndex(matches);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}
