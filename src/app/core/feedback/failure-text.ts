import { HttpErrorResponse } from '@angular/common/http';

/**
 * The text a screen reports for a failed call: the HTTP status text, a given text, or none. A failure
 * with a success status (a 200 whose body could not be read) has no text: "OK" is never an error.
 */
export function failureText(failure: unknown): string | undefined {
  if (failure instanceof HttpErrorResponse) {
    return failure.status >= 200 && failure.status < 300 ? undefined : failure.statusText;
  }
  if (typeof failure === 'string') return failure;
  return undefined;
}
