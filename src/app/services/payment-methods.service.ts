import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
import { PAYMENT_METHOD_SHAPE, PaymentMethod } from './payment-methods.model';

/** The member's saved payment methods: listed and deleted, never added here. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello PaymentMethodsService Service');
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/payment_methods'),
    );
    return lenientList<PaymentMethod>(answer, PAYMENT_METHOD_SHAPE, (record) =>
      this.log.error('getPaymentMethods', 'a record was skipped', record),
    );
  }

  /** The platform deletes by PUT, outside "webservices/", with an empty object as body. */
  async deletePaymentMethod({ guid }: { guid: string }): Promise<unknown> {
    await this.auth.validateCredentials();
    return firstValueFrom(
      this.http.put(environment.url_base + 'paymentmethod/delete/' + encodeURIComponent(guid), {}),
    );
  }
}
