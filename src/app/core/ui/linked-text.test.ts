/*
 * Checks the linked text inside a card that counts the taps and keys reaching it. A shared setup
 * renders the text with a fake opener and, unless told otherwise, marks the first content as up,
 * which lets the directive load its detection and put links in. The tests then compare the
 * element's text and link addresses, or send events to a link and look at both the opener's calls
 * and the card's count.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { quietLog } from '../../../testing/fakes';
import { SystemOpener } from '../platform/system-opener';
import { FirstContent } from '../startup/first-content';
import { LinkedTextDirective } from './linked-text.directive';

/** A card that opens on a tap or a key, as the timeline's does, around the text. */
@Component({
  template: `<div
    role="button"
    tabindex="0"
    (click)="cardOpened = cardOpened + 1"
    (keydown.enter)="cardOpened = cardOpened + 1"
    (keydown.space)="cardOpened = cardOpened + 1"
  >
    <p [appLinkedText]="text()"></p>
  </div>`,
  imports: [LinkedTextDirective],
})
class Host {
  readonly text = signal('');
  /**
   * Goes up only when an event bubbles out of the paragraph, so 0 means the directive stopped it.
   */
  cardOpened = 0;
}

describe('LinkedTextDirective', () => {
  // With `contentUp` left true the text must hold at least one link, or the wait for it runs out
  // and fails the test.
  async function shown(text: string, contentUp = true) {
    // Returns a promise because the directive calls `catch` on the result.
    const open = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [quietLog, { provide: SystemOpener, useValue: { open } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    if (contentUp) {
      TestBed.inject(FirstContent).markUp();
      // The detection comes by a dynamic import, so the link appears some time after the mark and
      // has to be polled for.
      await vi.waitFor(() => expect(element.querySelector('a')).not.toBeNull());
    }
    return { element, open, host: fixture.componentInstance, fixture };
  }

  it('shows the whole text at once, before the detection has come', async () => {
    const text = 'Call 802 555 0142 today';
    const { element, fixture } = await shown(text, false);
    expect(element.textContent).toBe(text);
    expect(element.querySelector('a')).toBeNull();
    // Once it has come, the same text holds the link.
    TestBed.inject(FirstContent).markUp();
    await vi.waitFor(() => expect(element.querySelector('a')?.textContent).toBe('802 555 0142'));
    expect(element.textContent).toBe(text);
    // A text set after the detection has loaded goes through it too, and the old link goes with
    // the old pieces.
    fixture.componentInstance.text.set('Now plain');
    await fixture.whenStable();
    expect(element.textContent).toBe('Now plain');
    expect(element.querySelector('a')).toBeNull();
  });

  it('shows the text exactly as it came, markup included, with its addresses as links', async () => {
    const text = 'Tickets: www.tarnwick.org, <b>call</b> (802) 555-0142\nor mail hello@tarnwickowls.org.';
    const { element } = await shown(text);
    expect(element.textContent).toBe(text);
    expect(element.querySelector('b')).toBeNull();
    expect(
      [...element.querySelectorAll('a')].map((link) => [link.textContent, link.getAttribute('href')]),
    ).toEqual([
      ['www.tarnwick.org', 'https://www.tarnwick.org'],
      ['(802) 555-0142', 'tel:8025550142'],
      ['hello@tarnwickowls.org', 'mailto:hello@tarnwickowls.org'],
    ]);
  });

  it('opens a link through the opener on a tap or Space, and the card around it stays shut', async () => {
    const { element, open, host } = await shown('Call 802 555 0142 today');
    const link = element.querySelector('a')!;
    // It must bubble, as the listeners sit on the paragraph and the card, and be cancelable, or
    // `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    link.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // Enter makes the browser click the link; the key itself must not reach the card either.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Two calls, from the tap and Space. A dispatched Enter causes no browser click, so it adds
    // none.
    expect(open.mock.calls).toEqual([['tel:8025550142'], ['tel:8025550142']]);
    expect(host.cardOpened).toBe(0);
  });

  it('leaves a tap on the plain text to the card', async () => {
    const { element, open, host } = await shown('Call 802 555 0142 today');
    // The first child is the text before the link, so the click lands on the paragraph itself,
    // where no link is found and the event is left to bubble.
    (element.firstChild as ChildNode).parentElement!.click();
    expect(host.cardOpened).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });
});
