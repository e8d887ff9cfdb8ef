import {
  HttpClient,
  HttpHeaders,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders, Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { answerBody } from '../api/answer-body';
import { EarlyAnswers } from './early-answers';
import { RequestTimeLimit } from './request-time-limit';

/**
 * The session check every request waits for. The session service provides it, so that this folder
 * knows no member and the session's own account requests can take this path too.
 */
export abstract class SessionCheck {
  abstract validateCredentials(): Promise<void>;
}

/** How one request is sent and its answer read. */
export interface PlatformRequest<T> {
  /**
   * `false` only for the account requests that make a session or need none, and for a request inside an
   * operation that has made the check itself: the request then leaves at once.
   */
  readonly sessionCheck?: false;
  /** Headers of the request's own, asked for once the session check has passed. */
  readonly headers?: () => Promise<HttpHeaders>;
  /** Only the status counts: the answer is taken as text, so a success whose body is no JSON stays one. */
  readonly statusOnly?: true;
  /** The answer's shape check; a failure of it fails the call. Without it the answer comes unchanged. */
  readonly read?: (answer: unknown) => T;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The HTTP client as the platform's path needs it: the time limit first, so that it covers the whole of
 * every request, then the interceptors given (the token's).
 */
export function providePlatformHttp(...interceptors: HttpInterceptorFn[]): EnvironmentProviders {
  return provideHttpClient(withInterceptors([RequestTimeLimit, ...interceptors]));
}

/**
 * The one path to the platform: the session check, `url_base` followed by the path, the request, and
 * the answer taken from one asked for early where there is one. Services declare only the path, the body
 * and the answer's shape. The token is added as the request leaves, by the token interceptor.
 */
@Injectable({ providedIn: 'root' })
export class PlatformApi {
  private readonly http = inject(HttpClient);
  private readonly early = inject(EarlyAnswers);
  // Looked up when first needed: the session service itself sends its account requests through here.
  private readonly injector = inject(Injector);
  /** Set while `askEarly` runs its call: that call's request is kept for the screen's identical one. */
  private keepNext = false;

  get<T = unknown>(path: string, request: PlatformRequest<T> = {}): Promise<T> {
    return this.request('GET', path, undefined, request);
  }

  post<T = unknown>(path: string, body: object, request: PlatformRequest<T> = {}): Promise<T> {
    return this.request('POST', path, body, request);
  }

  put<T = unknown>(path: string, body: object, request: PlatformRequest<T> = {}): Promise<T> {
    return this.request('PUT', path, body, request);
  }

  delete<T = unknown>(path: string, request: PlatformRequest<T> = {}): Promise<T> {
    return this.request('DELETE', path, undefined, request);
  }

  /** The check alone, for an operation that works on what the session stored and sends nothing. */
  sessionCheck(): Promise<void> {
    return this.injector.get(SessionCheck).validateCredentials();
  }

  /**
   * Runs a service call now, while the screen that shows its answer loads its code: the GET it sends is
   * kept, and the screen's own identical request takes its outcome once instead of sending another.
   */
  askEarly(call: () => Promise<unknown>): void {
    this.keepNext = true;
    try {
      // A failure is for the screen to report once it takes the answer.
      call().catch(() => undefined);
    } finally {
      this.keepNext = false;
    }
  }

  private request<T>(
    method: Method,
    path: string,
    body: object | undefined,
    request: PlatformRequest<T>,
  ): Promise<T> {
    const address = environment.url_base + path;
    if (method !== 'GET') return this.send(method, address, body, request);
    if (this.keepNext) {
      this.keepNext = false;
      const outcome = this.send(method, address, body, request);
      this.early.keep(address, outcome);
      return outcome;
    }
    return this.early.take<T>(address) ?? this.send(method, address, body, request);
  }

  private async send<T>(
    method: Method,
    address: string,
    body: object | undefined,
    { sessionCheck, headers: headersOf, statusOnly, read }: PlatformRequest<T>,
  ): Promise<T> {
    // Without the check nothing is awaited first: the request leaves in this very call.
    if (sessionCheck !== false) await this.sessionCheck();
    const headers = headersOf ? await headersOf() : undefined;
    const answer = statusOnly
      ? answerBody(
          await firstValueFrom(this.http.request(method, address, { body, headers, responseType: 'text' })),
        )
      : await firstValueFrom(this.http.request<unknown>(method, address, { body, headers }));
    return read ? read(answer) : (answer as T);
  }
}
