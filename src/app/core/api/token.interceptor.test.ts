/*
 * Checks which requests leave with the session's bearer token and which keep the headers they came
 * with. A real `HttpClient` runs over the testing backend, so the header that `send` returns is
 * the one on the request after `TokenInterceptor` has handled it. The tests set the token on the
 * same `AuthService` instance that the interceptor injects.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../../testing/fakes';
import { AuthService } from '../session/auth.service';
import { TokenInterceptor } from './token.interceptor';

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    // `withInterceptorsFromDi` is what makes `HttpClient` pick up classes registered under
    // `HTTP_INTERCEPTORS`; without it the interceptor would never run.
    TestBed.configureTestingModule({
      providers: [
        ...memoryStores().providers,
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => backend.verify());

  // Subscribing comes first because `HttpClient` sends nothing until then, and `expectOne` fails
  // when no request is waiting. The result is null when the request carries no Authorization
  // header.
  function send(url: string, headers: Record<string, string> = {}): string | null {
    http.get(url, { headers }).subscribe();
    const request = backend.expectOne(url);
    request.flush({});
    return request.request.headers.get('Authorization');
  }

  it.each([
    ['sign-in', '/api/v1/webservices/login'],
    ['registration', '/api/v1/webservices/register_member'],
    ['an address that merely contains sign-in', '/other/webservices/login?x=1'],
  ])('leaves %s untouched while a token is held', (_, url) => {
    // A held token makes the case meaningful: only the address check can keep 'Token keep' in
    // place.
    auth.token = 'abc';
    expect(send(url, { Authorization: 'Token keep' })).toBe('Token keep');
  });

  it('sets the bearer token, replacing an Authorization the request already had', () => {
    auth.token = 'abc';
    expect(send('/api/v1/webservices/get_timeline')).toBe('Bearer abc');
    expect(send('/api/v1/webservices/channel-video', { Authorization: 'Token old' })).toBe('Bearer abc');
  });

  it('reads the token as each request leaves, and adds nothing without one', () => {
    expect(send('/api/v1/webservices/church_info?church_id=13')).toBeNull();
    auth.token = 'later';
    expect(send('/api/v1/webservices/church_info?church_id=13')).toBe('Bearer later');
  });
});
