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
import { PaymentMethod } from '../../services/payment-methods.model';
import { PaymentMethodsService } from '../../services/payment-methods.service';
import { DeleteDialog, toggleRowOptions } from '../recurrent-transactions/delete-dialog';
import { withoutFirst } from '../recurrent-transactions/recurrent-transactions.page';

/** What a sliding row hands to its handlers, so it can be closed again. */
interface Closable {
  close(): Promise<unknown>;
}

@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.page.html',
  styleUrl: './payment-methods.page.scss',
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
export class PaymentMethodsPage implements OnInit {
  private readonly service = inject(PaymentMethodsService);
  private readonly loader = inject(LoaderHelper);
  private readonly toast = inject(ToastHelperService);
  private readonly failures = inject(ScreenFailures);
  private readonly dialog = inject(DeleteDialog);
  private readonly log = inject(Log);

  /** The list shown; null until the first answer. */
  readonly paymentMethods = signal<PaymentMethod[] | null>(null);
  readonly hasErrorConnection = signal(false);
  /** The payment methods whose delete is on its way, by guid. */
  protected readonly deleting = signal<ReadonlySet<string>>(new Set());

  protected readonly showList = computed(
    () => !this.hasErrorConnection() && (this.paymentMethods()?.length ?? 0) > 0,
  );
  protected readonly showEmpty = computed(
    () => !this.hasErrorConnection() && this.paymentMethods()?.length === 0,
  );

  protected readonly toggleOptions = toggleRowOptions;

  private readonly variant: FailureVariant = { passFailureText: true, flag: this.hasErrorConnection };

  ngOnInit(): void {
    void this.getPaymentMethods();
  }

  ionViewWillLeave(): void {
    // The swipe hint must not follow the member to the previous screen.
    void this.toast.hide();
  }

  async getPaymentMethods(): Promise<void> {
    this.hasErrorConnection.set(false);
    void this.loader.show();
    try {
      const list = await this.service.getPaymentMethods();
      this.paymentMethods.set(list);
      void this.loader.hide();
      void this.toast.show({ keyTranslateText: 'COMMON.TOAST_SWIPE_DELETE', duration: 3000 });
    } catch (failure) {
      void this.loader.hide();
      this.handleError(failure);
      this.log.error('getPaymentMethods', failure);
    }
  }

  /** Asks first; a payment method already on its way out cannot be asked about again. */
  async confirmDelete(method: PaymentMethod, sliding?: Closable): Promise<void> {
    if (this.deleting().has(method.guid)) return;
    const confirmed = await this.dialog.confirm({
      header: 'PAYMENT_METHODS.DELETE_PAYMENT_METHOD',
      message: 'PAYMENT_METHODS.CONFIRM_DELETE_MESSAGE',
    });
    void sliding?.close().catch(() => undefined);
    if (confirmed) await this.deletePaymentMethod(method.guid);
  }

  /** One delete per payment method at a time; the list is not fetched again. */
  async deletePaymentMethod(guid: string): Promise<void> {
    if (this.deleting().has(guid)) return;
    this.deleting.update((guids) => new Set(guids).add(guid));
    try {
      await this.service.deletePaymentMethod({ guid });
      void this.toast.show({ keyTranslateText: 'PAYMENT_METHODS.PAYMENT_DELETED', duration: 3000 });
      this.paymentMethods.update((list) => withoutFirst(list, (method) => method.guid === guid));
    } catch (failure) {
      this.log.error('deletePaymentMethod', failure);
      this.handleError(failure);
    } finally {
      this.deleting.update((guids) => {
        const next = new Set(guids);
        next.delete(guid);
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
