import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** How long the list stays still before a scroll counts as ended (browsers without `scrollend`). */
const STILL_MS = 180;
/** Scrolled less than this, the button stays as it is (a finger's tremor). */
const NUDGE_PX = 4;

/**
 * Keeps a floating button off the content without a gutter beside the content: it moves out of the
 * way while the list scrolls down, and comes back when it scrolls up or stops, unless it would then
 * cover one of the elements named by `keepClearOf` (or holds the focus, which it never loses).
 *
 * The listeners are passive and read one scroll position per event; the button's place is compared
 * with the guarded elements only when the scrolling stops.
 */
@Directive({ selector: 'ion-fab[appFabClear]' })
export class FabClear {
  /** Elements of the screen the button must never cover, as a selector within its content. */
  readonly keepClearOf = input('', { alias: 'appFabClear' });

  private readonly fab = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scrolled = new Map<EventTarget, number>();
  private away = false;
  private still: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.content();
      if (!content) return;
      const options: AddEventListenerOptions = { passive: true, capture: true };
      const targets: EventTarget[] = [content];
      // The content's own scroller sits in its shadow root, out of reach of a listener on the host.
      void content
        .getScrollElement?.()
        .then((inner) => {
          if (destroyRef.destroyed) return;
          targets.push(inner);
          inner.addEventListener('scroll', this.onScroll, options);
          inner.addEventListener('scrollend', this.onStill, options);
        })
        .catch(() => undefined);
      content.addEventListener('scroll', this.onScroll, options);
      content.addEventListener('scrollend', this.onStill, options);
      this.place();
      destroyRef.onDestroy(() => {
        clearTimeout(this.still);
        for (const target of targets) {
          target.removeEventListener('scroll', this.onScroll, options);
          target.removeEventListener('scrollend', this.onStill, options);
        }
      });
    });
  }

  private readonly onScroll = (event: Event): void => {
    const scroller = event.target as Element;
    const top = scroller.scrollTop;
    const before = this.scrolled.get(scroller) ?? 0;
    if (Math.abs(top - before) >= NUDGE_PX) {
      this.scrolled.set(scroller, top);
      if (top > before && top > 0) this.setAway(true);
      else this.place();
    }
    clearTimeout(this.still);
    this.still = setTimeout(this.onStill, STILL_MS);
  };

  private readonly onStill = (): void => {
    clearTimeout(this.still);
    this.place();
  };

  /** Back in place, unless it would cover a guarded element. */
  private place(): void {
    const selector = this.keepClearOf();
    const content = this.content();
    if (!selector || !content) {
      this.setAway(false);
      return;
    }
    const button = this.fab.getBoundingClientRect();
    const covers = [...content.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.left < button.right &&
        box.right > button.left &&
        box.top < button.bottom &&
        box.bottom > button.top
      );
    });
    this.setAway(covers);
  }

  /** The content it floats over: around it, or its screen's own beside it. */
  private content(): HTMLIonContentElement | null {
    return (
      this.fab.closest('ion-content') ??
      this.fab.closest('.ion-page')?.querySelector<HTMLIonContentElement>(':scope > ion-content') ??
      null
    );
  }

  private setAway(away: boolean): void {
    if (away && this.fab.contains(this.fab.ownerDocument.activeElement)) away = false;
    if (away === this.away) return;
    this.away = away;
    const style = this.fab.style;
    // A fade only: no movement, and none at all where the phone asks for less motion.
    style.transition = matchMedia('(prefers-reduced-motion: reduce)').matches
      ? ''
      : 'opacity 150ms linear, visibility 150ms linear';
    style.opacity = away ? '0' : '';
    style.visibility = away ? 'hidden' : '';
  }
}
