/*
 * Puts the token held by `AuthService` on outgoing requests as they pass through the `HttpClient`
 * chain, reading it anew for each one.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../session/auth.service';

/** Adds the session's bearer token to every request but sign-in and registration. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A substring match on the whole address, so '/other/webservices/login?x=1' is passed on
    // unchanged as well.
    if (request.url.includes('webservices/login') || request.url.includes('webservices/register_member')) {
      return next.handle(request);
    }
    const token = this.auth.token;
    if (!token) return next.handle(request);
    // Requests are immutable, hence the clone; `setHeaders` replaces an Authorization value
    // already present.
    return next.handle(request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }));
  }
}
