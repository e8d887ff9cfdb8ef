import { HttpErrorResponse } from '@angular/common/http';

/** The text a screen reports for a failed call: the HTTP status text, a given text, or none. */
export function failureText(failure: unknown): string | undefined {
  if (failure instanceof HttpErrorResponse) return failure.statusText;
  if (typeof failure === 'string') return failure;
  return undefined;
}
