/*
 * Lists recurrent transactions and deletes one after a confirmation. The work is done by one
 * `SwipeDeleteList`, which is given the page's two signals and writes the rows and the error flag
 * into them. `ngOnInit` starts the first load, and the public methods mostly pass their arguments
 * on to the list. The page itself adds the service calls, the row key, the text keys and the
 * formatting of a row.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { OfflineNoticeComponent } from '../../core/ui/offline-notice.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Log } from '../../core/log/log';
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { RecurrentTransaction } from '../../services/recurrent-transactions.model';
import { RecurrentTransactionsService } from '../../services/recurrent-transactions.service';
import { hasObservation, periodLine, recurrentAmountLine } from '../../services/transaction-format';
import { Closable, SwipeDeleteList } from '../giving-shared/swipe-delete-list';
import { toggleRowOptions } from '../giving-shared/delete-dialog';

/**
 * With `OnPush`, a signal read by the template refreshes the view when it is set after an await; a
 * plain field would not do so by itself.
 */
@Component({
  selector: 'app-recurrent-transactions',
  templateUrl: './recurrent-transactions.page.html',
  styleUrl: './recurrent-transactions.page.scss',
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
  private readonly log = inject(Log);

  /** The list shown; null until the first answer. */
  readonly recurrentTransactions = signal<RecurrentTransaction[] | null>(null);
  /** Once set, nothing clears it while the screen exists. */
  readonly hasErrorConnection = signal(false);

  /**
   * Field initialisers run from top to bottom: both signals must exist before this one, and the
   * fields below that read `this.list` must come after it.
   */
  private readonly list = new SwipeDeleteList({
    rows: this.recurrentTransactions,
    hasErrorConnection: this.hasErrorConnection,
    // The id is used as it comes, without conversion, so 301 and '301' are two different rows.
    keyOf: (row: RecurrentTransaction) => row.id,
    load: () => this.service.getRecurrentTransactions(),
    remove: (id: RecurrentTransaction['id']) => this.service.deleteRecurrentTransaction({ id }),
    logNames: { load: 'getRecurrentTransactions', remove: 'deleteRecurrentTransaction' },
    texts: {
      header: 'RECURRENT_TRANSACTIONS.DELETE_RECURRENT_TRANSACTION',
      message: 'RECURRENT_TRANSACTIONS.CONFIRM_DELETE_MESSAGE',
      deleted: 'RECURRENT_TRANSACTIONS.RECURRENT_TRANSACTION_DELETED',
    },
  });

  /** The rows whose delete is on its way, by id (type and value). */
  protected readonly deleting = this.list.deleting;
  /**
   * The list's own members under a name the template can reach, not copies of their current value.
   */
  protected readonly showList = this.list.showList;
  protected readonly showEmpty = this.list.showEmpty;

  /**
   * Takes the two fields the formatter needs out of the row, so the template can pass the row
   * alone.
   */
  protected readonly amountLine = (row: RecurrentTransaction) =>
    recurrentAmountLine(row.amount, row.currency_code);
  /**
   * Imported functions are out of a template's reach unless they are members of the class.
   */
  protected readonly periodLine = periodLine;
  protected readonly hasObservation = hasObservation;

  protected readonly toggleOptions = toggleRowOptions;

  ngOnInit(): void {
    this.log.log('RecurrentTransactionsPage');
    // Not awaited: a failed load ends in the error flag and a toast, so nothing is left to handle
    // here.
    void this.getRecurrentTransactions();
  }

  /**
   * With `quiet: true` the rows are replaced without the loading indicator or the swipe hint, for
   * catching up after a lost connection; without it both appear.
   */
  getRecurrentTransactions(options?: { quiet?: boolean }): Promise<void> {
    return this.list.load(options);
  }

  /** Asks first; a row already on its way out cannot be asked about again. */
  confirmDelete(row: RecurrentTransaction, sliding?: Closable): Promise<void> {
    return this.list.confirmDelete(row, sliding);
  }

  /** One delete per row at a time; the list is not fetched again. */
  deleteRecurrentTransaction(id: RecurrentTransaction['id']): Promise<void> {
    return this.list.delete(id);
  }

  handleError(failure: unknown): void {
    this.list.handleError(failure);
  }

  errorConnection(text?: string): void {
    this.list.errorConnection(text);
  }
}
