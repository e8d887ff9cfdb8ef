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
import { EmptyBlockComponent, ErrorBlockComponent } from '../../core/ui/state-block.component';
import { PaymentMethod } from '../../services/payment-methods.model';
import { PaymentMethodsService } from '../../services/payment-methods.service';
import { Closable, SwipeDeleteList } from '../giving-shared/swipe-delete-list';
import { toggleRowOptions } from '../giving-shared/delete-dialog';

@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.page.html',
  styleUrl: './payment-methods.page.scss',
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
export class PaymentMethodsPage implements OnInit {
  private readonly service = inject(PaymentMethodsService);

  /** The list shown; null until the first answer. */
  readonly paymentMethods = signal<PaymentMethod[] | null>(null);
  readonly hasErrorConnection = signal(false);

  private readonly list = new SwipeDeleteList({
    rows: this.paymentMethods,
    hasErrorConnection: this.hasErrorConnection,
    // The guid is the row's identity: the value returned here is the one that remove receives.
    keyOf: (method: PaymentMethod) => method.guid,
    // Wrapped in an arrow function, so a request starts when the list asks for it and not while
    // the screen is being constructed.
    load: () => this.service.getPaymentMethods(),
    remove: (guid: string) => this.service.deletePaymentMethod({ guid }),
    logNames: { load: 'getPaymentMethods', remove: 'deletePaymentMethod' },
    texts: {
      header: 'PAYMENT_METHODS.DELETE_PAYMENT_METHOD',
      message: 'PAYMENT_METHODS.CONFIRM_DELETE_MESSAGE',
      deleted: 'PAYMENT_METHODS.PAYMENT_DELETED',
    },
  });

  /** The payment methods whose delete is on its way, by guid. */
  protected readonly deleting = this.list.deleting;
  protected readonly showList = this.list.showList;
  protected readonly showEmpty = this.list.showEmpty;

  protected readonly toggleOptions = toggleRowOptions;
  protected readonly retrying = this.list.retrying;

  ngOnInit(): void {
    // Not awaited, because Angular does not wait for ngOnInit; the rows stay null until the answer
    // arrives.
    void this.getPaymentMethods();
  }

  /** A new load clears the error block of the last one. */
  getPaymentMethods(options?: { quiet?: boolean }): Promise<void> {
    this.hasErrorConnection.set(false);
    return this.list.load(options);
  }

  /** Retry in the error block: a new load, which clears the block, one at a time. */
  retry(): Promise<void> {
    this.hasErrorConnection.set(false);
    return this.list.retry();
  }

  /** Asks first; a payment method already on its way out cannot be asked about again. */
  confirmDelete(method: PaymentMethod, sliding?: Closable): Promise<void> {
    return this.list.confirmDelete(method, sliding);
  }

  /** One delete per payment method at a time; the list is not fetched again. */
  deletePaymentMethod(guid: string): Promise<void> {
    return this.list.delete(guid);
  }

  handleError(failure: unknown): void {
    this.list.handleError(failure);
  }

  errorConnection(text?: string): void {
    this.list.errorConnection(text);
  }
}
