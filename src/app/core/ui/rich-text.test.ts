/*
 * Checks how a translated text is turned into lines or markup. The first group calls
 * lineBreakLines directly, which gives the pieces between line breaks, or null once the text holds
 * another tag or an entity. The second renders the component in a small host, with the text stored
 * as the translation of the host's key.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SystemOpener } from '../platform/system-opener';
import { RichTextComponent, lineBreakLines } from './rich-text.component';

describe('lineBreakLines', () => {
  // The blanks beside a break stay in the pieces, and the break tag counts in either letter case,
  // with or without a slash.
  it.each([
    ['There are no feeds to show <br> at the moment', ['There are no feeds to show ', ' at the moment']],
    ['one<br/>two<BR />three', ['one', 'two', 'three']],
    ['No markup at all', ['No markup at all']],
    ['I accept the <a href="https://example.org/">Terms</a>', null],
    ['Fish &amp; chips<br>today', null],
    ['<b>bold</b><br>line', null],
  ])('%s', (text, lines) => {
    expect(lineBreakLines(text)).toEqual(lines);
  });
});

@Component({ template: `<app-rich-text [key]="key" />`, imports: [RichTextComponent] })
class Host {
  key = 'K';
}

describe('RichTextComponent', () => {
  async function shown(text: string) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SystemOpener, useValue: { open: vi.fn() } }],
    });
    // Stored under the host's key before the host is created, so the first render finds the text.
    TestBed.inject(TranslateService).setTranslation('en', { K: text });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('app-rich-text')!;
  }

  it('shows a text with line breaks as its lines with breaks between, word for word', async () => {
    const element = await shown('There are no feeds to show <br> at the moment');
    expect(element.querySelectorAll('br')).toHaveLength(1);
    // Two blanks meet here, one from each side of the break, which itself adds nothing to
    // textContent.
    expect(element.textContent).toBe('There are no feeds to show  at the moment');
  });

  it('keeps links as links and drops unsafe markup', async () => {
    const element = await shown(
      'Read the <a href="https://example.org/t">Terms</a><img src=x onerror="alert(1)">',
    );
    expect(element.querySelector('a')!.getAttribute('href')).toBe('https://example.org/t');
    // Holds whether the image is dropped whole or kept without its handler.
    expect(element.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});
