import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PictureViewerComponent } from './picture-viewer.component';

describe('PictureViewerComponent', () => {
  async function shown() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { DETAIL_EXTRAS: { CLOSE: 'Cerrar' } });
    translate.use('es');
    const fixture = TestBed.createComponent(PictureViewerComponent);
    fixture.componentInstance.src = '/site/media/event-501.svg';
    // The dialog around the viewer, as the modal controller builds it.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    // `close()` finds its dialog with `closest('ion-modal')`, so the viewer has to sit inside the
    // modal for `dismiss` to be called.
    modal.appendChild(fixture.nativeElement as HTMLElement);
    document.body.appendChild(modal);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const stage = element.querySelector<HTMLElement>('.stage')!;
    const picture = element.querySelector<HTMLImageElement>('img')!;
    let time = 1000;
    /** A tap of one finger at a point, `after` ms after the last one. */
    const tap = async (x: number, y: number, after = 100) => {
      time += after;
      for (const type of ['pointerdown', 'pointerup']) {
        const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
        // The viewer reads both values: `pointerId` pairs the release with its press, and
        // `timeStamp` sets the gap between taps. They are defined on the event itself because the
        // constructor takes neither.
        Object.defineProperties(event, { pointerId: { value: 1 }, timeStamp: { value: time } });
        stage.dispatchEvent(event);
      }
      await fixture.whenStable();
    };
    return { fixture, element, modal, picture, tap };
  }

  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the picture it was given, fitted, with a Close button that closes the dialog', async () => {
    const { element, modal, picture } = await shown();
    expect(picture.getAttribute('src')).toBe('/site/media/event-501.svg');
    expect(picture.style.transform).toBe('');
    const close = element.querySelector<HTMLButtonElement>('button.viewer-close')!;
    expect(close.textContent!.trim()).toBe('Cerrar');
    close.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a double tap zooms in, the next one zooms out; two slow taps do nothing', async () => {
    const { picture, tap, fixture } = await shown();
    await tap(10, 10);
    // Taps at 1100 and 1500 are 400 ms apart, over the limit of 300, so the second counts as a new
    // first tap.
    await tap(10, 10, 400);
    expect(fixture.componentInstance.view().scale).toBe(1);
    // At 1650, 150 ms later and about 2.8 px away, this pairs with the slow tap before it and
    // zooms.
    await tap(12, 8, 150);
    expect(fixture.componentInstance.view().scale).toBe(2.5);
    expect(picture.style.transform).toContain('scale(2.5)');
    // The double tap cleared the remembered tap, so zooming out takes two new ones, here at 2650
    // and 2750.
    await tap(0, 0, 1000);
    await tap(0, 0, 100);
    expect(fixture.componentInstance.view().scale).toBe(1);
    // Back at the fitted view the transform binding is null, which removes the inline style
    // altogether.
    expect(picture.style.transform).toBe('');
  });
});
