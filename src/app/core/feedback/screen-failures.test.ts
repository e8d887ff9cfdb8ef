/*
 * Covers the way from a failed call to the toast a screen shows: first `failureText` alone, then
 * `ScreenFailures`, which turns that text into a toast and an error flag. The toast service is
 * replaced by one that records each request, and the two translated messages are loaded as
 * constants so that the expected texts can be compared exactly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastHelperService } from './toast-helper.service';
import { failureText } from './failure-text';
import { FailureVariant, ScreenFailures } from './screen-failures';

const GENERIC = 'There is no internet connection. Please try again.';
const EXPIRED = 'Your session is expired. Please login again.';

/**
 * The status text decides the outcome in `ScreenFailures`, not the status number: 'Unauthorized'
 * selects the expired-session message and 'Unknown Error' the generic one.
 */
const unauthorized = new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' });
const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

describe('failureText', () => {
  it.each([
    ['an HTTP failure', serverError, 'Internal Server Error'],
    ['no answer', noAnswer, 'Unknown Error'],
    ['a text', 'Invalid old password', 'Invalid old password'],
    ['no value', undefined, undefined],
    ['an error raised while handling an answer', new TypeError('x is undefined'), undefined],
    [
      'a 200 whose body is not JSON',
      new HttpErrorResponse({ status: 200, statusText: 'OK', error: { text: '<html>' } }),
      undefined,
    ],
  ])('%s', (_, failure, text) => {
    // In the last row the call failed although its status is 200, so 'OK' must not come back as an
    // error text.
    expect(failureText(failure)).toBe(text);
  });
});

describe('ScreenFailures', () => {
  let failures: ScreenFailures;
  let toasts: { keyTranslateText: string; duration?: number }[];

  beforeEach(() => {
    toasts = [];
    // The recording `show` pushes before it yields, so `toasts` can be checked straight after
    // `handleError`, which does not wait for it.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: ToastHelperService,
          useValue: { show: async (t: { keyTranslateText: string }) => toasts.push(t) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { COMMON: { ERROR_CONNECTION: GENERIC, UNAUTHORIZED: EXPIRED } });
    translate.use('en');
    failures = TestBed.inject(ScreenFailures);
  });

  const passing: FailureVariant = { passFailureText: true };
  const generic: FailureVariant = { passFailureText: false };

  // 'Unauthorized' is tested before `passFailureText`, so both variants show the expired-session
  // text. A 500 gives its status text only when the variant passes it on; otherwise the text is
  // dropped and the generic message takes its place.
  it.each([
    ['an expired session', unauthorized, passing, EXPIRED],
    ['an expired session on a screen that passes none', unauthorized, generic, EXPIRED],
    ['no answer', noAnswer, passing, GENERIC],
    ['a failed session check', undefined, passing, GENERIC],
    ['another failed answer', serverError, passing, 'Internal Server Error'],
    ['another failed answer on a screen that passes none', serverError, generic, GENERIC],
  ])('shows the right toast for %s', (_, failure, variant, text) => {
    failures.handleError(failure, variant);
    expect(toasts).toEqual([expect.objectContaining({ keyTranslateText: text, duration: 3000 })]);
  });

  // `onFailureText` receives the text as `failureText` gave it, before any translation or
  // replacement by the generic message.
  it('sets the screen flag where there is one, and hands the text to a further step', () => {
    const flag = signal(false);
    const seen: (string | undefined)[] = [];
    failures.handleError(serverError, { passFailureText: true, flag, onFailureText: (t) => seen.push(t) });
    expect(flag()).toBe(true);
    expect(seen).toEqual(['Internal Server Error']);
  });

  // Repeated failures are not merged, even when they are the same object.
  it('shows one toast per failure', () => {
    failures.handleError(noAnswer, passing);
    failures.handleError(noAnswer, passing);
    expect(toasts).toHaveLength(2);
  });
});
