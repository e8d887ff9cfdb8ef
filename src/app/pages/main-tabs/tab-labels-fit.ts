import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

/**
 * Shows the tab bar's labels only while each of their words fits its button whole (large text on a
 * narrow phone would break "Transactions" inside itself); otherwise the bar shows its icons, the labels
 * kept for screen readers. Each word of a label is a `.tab-word` that never wraps inside itself.
 */
@Directive({
  selector: 'ion-tab-bar[appTabLabelsFit]',
  host: { '[class.icons-only]': 'iconsOnly()' },
})
export class TabLabelsFit {
  protected readonly iconsOnly = signal(false);

  constructor() {
    const bar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver !== 'function') return;
      const check = () => this.iconsOnly.set(!labelWordsFit(bar));
      // The bar's width and each word's own width (which follows the text size) decide.
      const observer = new ResizeObserver(check);
      observer.observe(bar);
      for (const word of bar.querySelectorAll('.tab-word')) observer.observe(word);
      check();
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}

/** Whether every word of every label is as narrow as its button, less the button's own padding. */
export function labelWordsFit(bar: HTMLElement): boolean {
  for (const button of bar.querySelectorAll<HTMLElement>('ion-tab-button')) {
    const style = getComputedStyle(button);
    const room =
      button.clientWidth -
      (parseFloat(style.getPropertyValue('--padding-start')) || 0) -
      (parseFloat(style.getPropertyValue('--padding-end')) || 0);
    for (const word of button.querySelectorAll<HTMLElement>('.tab-word'))
      if (word.getBoundingClientRect().width > room + 0.5) return false;
  }
  return true;
}
