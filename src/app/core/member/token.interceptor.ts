import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AuthService } from './auth.service';

/** Adds the session's bearer token to every request but sign-in and registration. */
export const TokenInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.url.includes('webservices/login') || request.url.includes('webservices/register_member')) {
    return next(request);
  }
  const token = inject(AuthService).token;
  if (!token) return next(request);
  return next(request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }));
};
