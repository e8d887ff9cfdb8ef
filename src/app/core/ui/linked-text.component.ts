import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Log } from '../log/log';
import { openableLink } from '../platform/safe-address';
import { SystemOpener } from '../platform/system-opener';
import { textLinks } from './text-links';

/**
 * A record's plain text with its web addresses, mail addresses and phone numbers as links that open
 * outside the app. Each piece is bound as text, so nothing in the record is read as markup. A tap or key
 * on a link stays with the link: a card around the text does not also open.
 */
@Component({
  selector: 'app-linked-text',
  // No blanks between the pieces: any would show in the text.
  template: `@for (part of parts(); track $index) {
    @if (part.href) {
      <a
        class="text-link"
        [href]="part.href"
        (click)="open($event, part.href)"
        (keydown.enter)="$event.stopPropagation()"
        (keydown.space)="open($event, part.href)"
        >{{ part.text }}</a
      >
    } @else {
      <ng-container>{{ part.text }}</ng-container>
    }
  }`,
  styles: `
    .text-link {
      /* Above a card's open control when that is stretched over the card. */
      position: relative;
      z-index: 1;
      color: var(--ion-color-primary);
      text-decoration: underline;
      text-underline-offset: 2px;
      overflow-wrap: anywhere;
      border-radius: 2px;
    }
    .text-link:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkedTextComponent {
  readonly text = input<string | null | undefined>('');
  /** False shows the text without links (a folded card, whose hidden end could hold a link out of sight). */
  readonly links = input(true);
  private readonly opener = inject(SystemOpener);
  private readonly log = inject(Log);

  protected readonly parts = computed(() => {
    const text = this.text();
    if (this.links()) return textLinks(text);
    return typeof text === 'string' && text ? [{ text }] : [];
  });

  protected open(event: Event, href: string): void {
    event.preventDefault();
    event.stopPropagation();
    const address = openableLink(href);
    if (!address) return;
    this.opener.open(address).catch((error: unknown) => this.log.error('open link', error));
  }
}
