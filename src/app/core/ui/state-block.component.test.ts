/*
 * Checks that a block offers Retry just when its parent listens, and that the button follows the
 * busy input. One host renders every variant at once, told apart by CSS class, with Spanish texts
 * loaded before it is created. Taps travel from the inner button through the block's retry emitter
 * to the host, which counts them in a signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ErrorBlockComponent, StateBlockComponent } from './state-block.component';

/** Both blocks, each once with a Retry listener and once without. */
@Component({
  imports: [ErrorBlockComponent, StateBlockComponent],
  template: `
    <app-error-block
      class="error-listened"
      key="TIMELINE_TAB.ERROR_FEEDS"
      (retry)="retries.set(retries() + 1)"
    />
    <app-error-block class="error-plain" key="TIMELINE_TAB.ERROR_FEEDS" />
    <app-error-block
      class="error-busy"
      key="TIMELINE_TAB.ERROR_FEEDS"
      [retryBusy]="busy()"
      (retry)="retries.set(retries() + 100)"
    />
    <app-state-block
      class="state-listened"
      image="assets/imgs/frown-solid.svg"
      key="COMMON.ERROR_CONNECTION"
      (retry)="retries.set(retries() + 10)"
    />
    <app-state-block class="state-plain" image="assets/imgs/frown-solid.svg" key="COMMON.ERROR_CONNECTION" />
  `,
})
class Host {
  /**
   * Each listener adds its own amount (1, 10 or 100), so the total tells which block was tapped
   * and how often.
   */
  readonly retries = signal(0);
  /**
   * Starts true, so the busy block is first rendered with its button disabled.
   */
  readonly busy = signal(true);
}

describe('state blocks and their Retry button', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es' })] });
    TestBed.inject(TranslateService).setTranslation('es', {
      COMMON: { RETRY: 'Reintentar', ERROR_CONNECTION: 'No tienes conexión a internet.' },
      TIMELINE_TAB: { ERROR_FEEDS: 'No podemos conectarnos con las noticias.' },
    });
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Looks inside one block only and gives null when that block has no button.
    const retryIn = (block: string) =>
      fixture.nativeElement.querySelector(`.${block} ion-button.retry`) as HTMLElement | null;
    return { fixture, retryIn };
  }

  it.each([
    ['error-listened', 1],
    ['state-listened', 10],
  ])('%s shows a translated Retry that tells its listener once per tap', async (block, step) => {
    const { fixture, retryIn } = await render();
    const button = retryIn(block);
    expect(button?.textContent?.trim()).toBe('Reintentar');
    button!.click();
    button!.click();
    // Two taps on state-listened must give 20; a lost tap would give 10, and a wrong listener
    // another total.
    expect(fixture.componentInstance.retries()).toBe(2 * step);
  });

  it.each(['error-plain', 'state-plain'])('%s, with nobody listening, offers no Retry', async (block) => {
    const { fixture, retryIn } = await render();
    expect(retryIn(block)).toBeNull();
    // The text must still be there, so a missing button cannot come from a block that failed to
    // render.
    expect(fixture.nativeElement.querySelector(`.${block} p`).textContent.trim()).not.toBe('');
  });

  it('keeps Retry disabled while the reload it started runs', async () => {
    const { fixture, retryIn } = await render();
    const disabled = () => (retryIn('error-busy') as HTMLIonButtonElement).disabled;
    expect(disabled()).toBe(true);
    fixture.componentInstance.busy.set(false);
    // The signal change reaches the button's disabled property only after this render.
    await fixture.whenStable();
    expect(disabled()).toBe(false);
  });
});
