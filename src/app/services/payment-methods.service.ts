/*
 * Reads and deletes payment methods over HTTP, and both calls wait for the credential check first,
 * so a rejected check means no request is sent. The list is validated record by record before it
 * is returned; the answer to a deletion is handed on unchecked.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { Log } from '../core/log';
import { AuthService } from '../core/session/auth.service';
import { listOf } from './giving-shapes';
import { PaymentMethod, isPaymentMethod } from './payment-methods.model';

/** The member's saved payment methods: listed and deleted, never added here. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  constructor() {
    inject(Log).log('Hello PaymentMethodsService Service');
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/payment_methods'),
    );
    // One bad record, such as a guid that is empty or a number, rejects the whole list with
    // undefined; an empty list passes.
    return listOf(answer, isPaymentMethod);
  }

  /** The platform deletes by PUT, outside "webservices/", with an empty object as body. */
  async deletePaymentMethod({ guid }: { guid: string }): Promise<unknown> {
    await this.auth.validateCredentials();
    // Encoding keeps a guid containing a slash or question mark within one path segment.
    return firstValueFrom(
      this.http.put(environment.url_base + 'paymentmethod/delete/' + encodeURIComponent(guid), {}),
    );
  }
}
