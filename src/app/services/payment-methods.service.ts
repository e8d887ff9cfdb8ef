import { Injectable, inject } from '@angular/core';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { Log } from '../core/log/log';
import { PAYMENT_METHOD_SHAPE, PaymentMethod } from './payment-methods.model';

/** The member's saved payment methods: listed and deleted, never added here. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService {
  private readonly api = inject(PlatformApi);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello PaymentMethodsService Service');
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.api.get('webservices/payment_methods', {
      read: (answer) =>
        lenientList<PaymentMethod>(answer, PAYMENT_METHOD_SHAPE, (record) =>
          this.log.error('getPaymentMethods', 'a record was skipped', record),
        ),
    });
  }

  /** The platform deletes by PUT, outside "webservices/", with an empty object as body. */
  async deletePaymentMethod({ guid }: { guid: string }): Promise<unknown> {
    return this.api.put('paymentmethod/delete/' + encodeURIComponent(guid), {});
  }
}
