import { DOCUMENT, Directive, ElementRef, effect, inject, input, signal } from '@angular/core';
import { whenFirstContent } from '../startup/first-content';
import { Log } from '../log/log';
import { openableLink } from '../platform/safe-address';
import { SystemOpener } from '../platform/system-opener';
import type { TextPart } from './text-links';

type Detection = (text: unknown) => TextPart[];

/**
 * Shows a record's plain text in its element, with the web addresses, mail addresses and phone numbers in
 * it as links that open outside the app. The text shows at once; the detection's code comes once the first
 * screen's content is up, and the links replace the text in one step (nothing moves, nothing is empty in
 * between). Every piece is a text node, so nothing in the record is read as markup. A tap or key on a link
 * stays with the link: a card around the text does not also open.
 */
@Directive({
  selector: '[appLinkedText]',
  host: {
    '(click)': 'onClick($event)',
    '(keydown.enter)': 'onKey($event, false)',
    '(keydown.space)': 'onKey($event, true)',
  },
})
export class LinkedTextDirective {
  readonly appLinkedText = input<string | null | undefined>('');
  /** False shows the text without links (a folded card, whose hidden end could hold a link out of sight). */
  readonly linksShown = input(true);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);
  private readonly detection = signal<Detection | null>(null);

  constructor() {
    whenFirstContent('settled', () => {
      import('./text-links').then(
        ({ textLinks }) => this.detection.set(textLinks),
        (error: unknown) => this.log.error('text links', error),
      );
    });
    effect(() => this.render(this.appLinkedText(), this.linksShown(), this.detection()));
  }

  private render(text: string | null | undefined, linksShown: boolean, detect: Detection | null): void {
    const plain = typeof text === 'string' ? text : '';
    const parts = linksShown && detect ? detect(plain) : plain ? [{ text: plain }] : [];
    this.host.replaceChildren(...parts.map((part) => this.node(part)));
  }

  private node({ text, href }: TextPart): Node {
    if (!href) return this.document.createTextNode(text);
    const link = this.document.createElement('a');
    link.className = 'text-link';
    link.href = href;
    link.textContent = text;
    return link;
  }

  protected onClick(event: Event): void {
    const link = this.linkOf(event);
    if (link) this.open(event, link);
  }

  /** Enter makes the browser click the link; Space opens it too, as on a button. */
  protected onKey(event: Event, space: boolean): void {
    const link = this.linkOf(event);
    if (!link) return;
    if (space) this.open(event, link);
    else event.stopPropagation();
  }

  private linkOf(event: Event): HTMLAnchorElement | null {
    const link = (event.target as Element | null)?.closest?.('a.text-link') ?? null;
    return link instanceof HTMLAnchorElement && this.host.contains(link) ? link : null;
  }

  private open(event: Event, link: HTMLAnchorElement): void {
    event.preventDefault();
    event.stopPropagation();
    const address = openableLink(link.getAttribute('href'));
    if (!address) return;
    this.opener.open(address).catch((error: unknown) => this.log.error('open link', error));
  }
}
