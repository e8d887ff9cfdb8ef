import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';

/** How long a request may wait for its answer before it counts as having got none. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Ends every request that has had no answer within the limit, as the HTTP client ends one that got no
 * answer at all: status 0, "Unknown Error". Screens then report it as they report no connection, and
 * nothing waits (nor holds the loading indicator) for an answer that may never come.
 */
export const RequestTimeLimit: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => {
      answers.unsubscribe();
      subscriber.error(noAnswer(request));
    }, REQUEST_TIME_LIMIT_MS);
    const answers = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (failure: unknown) => {
        clearTimeout(timer);
        subscriber.error(failure);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      answers.unsubscribe();
    };
  });

function noAnswer(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    url: request.urlWithParams,
    status: 0,
    statusText: 'Unknown Error',
    error: new Error(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`),
  });
}
