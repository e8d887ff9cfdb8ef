import { Directive, output } from '@angular/core';

/** The class of a card's own open button: its title, as the card's one Tab stop. */
export const CARD_OPEN_CLASS = 'card-open';

/** A control inside a card's text that takes its own taps, such as a link in the text. */
const OWN_CONTROL = `a[href], button:not(.${CARD_OPEN_CLASS}), input, select, textarea, [role="button"], [role="link"]`;

/**
 * Whether a click on a card (a tap anywhere on it, or Enter or Space on its title's button, which the
 * browser turns into a click) opens it: not when it landed on another control inside the card.
 */
export function opensCard(event: Event): boolean {
  const card = event.currentTarget;
  const target = event.target;
  if (!(card instanceof Element) || !(target instanceof Element)) return false;
  const control = target.closest(OWN_CONTROL);
  return control === null || control === card || !card.contains(control);
}

/**
 * A card or row that opens on a tap anywhere and on Enter or Space on its title, whose button (class
 * `card-open`, inside the title's heading) is its one Tab stop: the heading stays a heading for screen
 * readers, which a card that is itself a button would hide.
 */
@Directive({ selector: '[appCardOpen]', host: { '(click)': 'onClick($event)' } })
export class CardOpen {
  readonly appCardOpen = output<void>();

  protected onClick(event: Event): void {
    if (opensCard(event)) this.appCardOpen.emit();
  }
}
