/*
 * Checks the date text helpers with plain calls, then mounts the date field and reads its DOM. The
 * helper cases follow the path of a picked date: it is cut to a calendar date, and that text is
 * turned into the shown label. The component case sets inputs through the fixture and awaits
 * `whenStable()` before each round of checks, so the view has caught up.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateFieldComponent } from './date-field.component';
import { PICKER_LOCALE, calendarDate, dateFieldLabel, plausibleBirthDate } from './date-field';

describe('date field values', () => {
  // The row with an offset shows that the text is cut, not parsed: "0999-01-09T00:00:00-05:00"
  // stays 9 January in any time zone, and the year keeps its leading zero.
  it.each([
    ['1990-05-17T14:03:00', '1990-05-17', '05/17/1990'],
    ['2001-12-03', '2001-12-03', '12/03/2001'],
    ['0999-01-09T00:00:00-05:00', '0999-01-09', '01/09/0999'],
  ])('picker value %s is held as %s and shown as %s', (picked, held, label) => {
    expect(calendarDate(picked)).toBe(held);
    expect(dateFieldLabel(held)).toBe(label);
  });

  it('shows an empty field as empty', () => {
    expect(dateFieldLabel('')).toBe('');
  });

  it('picks with month before day and English month names, whatever the language', () => {
    const order = new Intl.DateTimeFormat(PICKER_LOCALE, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(new Date(1990, 4, 17))
      .filter((part) => part.type !== 'literal');
    expect(order.map((part) => part.type)).toEqual(['month', 'day', 'year']);
    expect(new Intl.DateTimeFormat(PICKER_LOCALE, { month: 'long' }).format(new Date(1990, 4, 17))).toBe(
      'May',
    );
  });

  // Months count from 0, so `new Date(2028, 1, 29)` is 29 February. 1998 is no leap year, hence
  // the 28th.
  it.each([
    [new Date(2026, 11, 24), '1996-12-24'],
    [new Date(2028, 1, 29), '1998-02-28'],
    [new Date(2026, 0, 5), '1996-01-05'],
  ])('an empty field opens thirty years before %s', (today, start) => {
    expect(plausibleBirthDate(today)).toBe(start);
  });
});

describe('DateFieldComponent', () => {
  it('names itself by its label key and ties its button to its live rules block', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { F: { BIRTH_DATE: 'Birth date', TOO_YOUNG: 'Too young' } });
    translate.use('en');
    const fixture = TestBed.createComponent(DateFieldComponent);
    // `label` is a required input: it must be set before the first render reads it.
    fixture.componentRef.setInput('label', 'F.BIRTH_DATE');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('.date-button') as HTMLButtonElement;
    const rules = () => [...root.querySelectorAll('.rule')].map((rule) => rule.textContent?.trim());
    expect(button.textContent?.trim()).toBe('Birth date');
    expect(button.getAttribute('aria-label')).toBe('Birth date');
    const block = root.querySelector(`#${button.getAttribute('aria-describedby')}`);
    expect(block?.getAttribute('aria-live')).toBe('polite');
    expect(rules()).toEqual([]);

    fixture.componentRef.setInput('messages', [{ text: 'F.TOO_YOUNG', translate: true }]);
    // Goes in as a bound form control's value would; the spoken name then joins label and shown
    // date with a space.
    fixture.componentInstance.writeValue('1990-05-17');
    await fixture.whenStable();
    expect(rules()).toEqual(['Too young']);
    expect(button.getAttribute('aria-label')).toBe('Birth date 05/17/1990');
  });
});
