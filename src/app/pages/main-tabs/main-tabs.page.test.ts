/*
 * Checks what the tab bar's buttons say and when the bar is built. The page adds its bar late, so
 * each case gives the signal by hand, either by marking the first content up or by calling
 * `showBarSoon`, and then waits by frames. The labels are looked up while the page is created, so
 * translations have to be set before rendering to appear in it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import es from '../../../../public/assets/i18n/es.json';
import { FirstContent } from '../../core/startup/first-content';
import { provideIonic } from '../../shell/ionic.providers';
import { renderScreen } from '../../../testing/render-screen';
import { MainTabsPage } from './main-tabs.page';

/**
 * The timer is set inside the frame callback, so this resolves in a task after that frame, not
 * within it.
 */
const nextFrame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next)));
const providers = [provideRouter([]), provideIonic()];

/** The bar's buttons as a member meets them: the tab, its icon and its label. */
function tabButtons(element: HTMLElement) {
  // `tab` is read as a property, not an attribute. A label's words are joined by one space, and a
  // missing icon gives null, so the comparison fails instead of throwing.
  return [...element.querySelectorAll('ion-tab-button')].map((button) => ({
    tab: (button as HTMLElement & { tab?: string }).tab,
    name: [...button.querySelectorAll('.tab-word')].map((word) => word.textContent).join(' '),
    icon: button.querySelector('app-icon')?.getAttribute('name') ?? null,
  }));
}

/** Waits frame by frame (never for a time) until the bar is drawn. */
async function barDrawn(element: HTMLElement, settled: () => Promise<void>) {
  // The loop has no limit of its own: if the bar never comes, the runner's timeout ends the case.
  while (!element.querySelector('ion-tab-bar')) {
    await nextFrame();
    await settled();
  }
}

describe('MainTabsPage', () => {
  it('lists the four tabs in order with their icons and labels', async () => {
    const { element, settled } = await renderScreen(MainTabsPage, providers, {
      before: () => {
        // The texts go in before the page exists, because its field initialisers call `instant`
        // and never look again.
        const translate = TestBed.inject(TranslateService);
        translate.setTranslation('es', es);
        translate.use('es');
      },
    });
    TestBed.inject(FirstContent).markUp();
    await barDrawn(element, settled);
    expect(tabButtons(element)).toEqual([
      { tab: 'timeline', name: 'Noticias', icon: 'list-box' },
      { tab: 'videos', name: 'Videos', icon: 'play-circle' },
      { tab: 'my-transactions', name: 'Transacciones', icon: 'cash' },
      { tab: 'be-a-volunteer', name: 'Voluntario', icon: 'hand' },
    ]);
  });

  // The one case about texts that have not arrived: the real tables would already be there.
  it('looks the labels up once: keys before the texts arrive, unchanged afterwards', async () => {
    TestBed.configureTestingModule({
      providers: [...providers, provideTranslateService({ fallbackLang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    const render = async () => {
      const fixture = TestBed.createComponent(MainTabsPage);
      const element = fixture.nativeElement as HTMLElement;
      TestBed.inject(FirstContent).markUp();
      await barDrawn(element, () => fixture.whenStable());
      return element;
    };
    const first = await render();
    expect(tabButtons(first).map((t) => t.name)).toEqual([
      'MENU.TIMELINE',
      'MENU.VIDEOS',
      'MENU.MY_TRANSACTIONS',
      'MENU.BE_VOLUNTEER',
    ]);
    translate.setTranslation('en', { MENU: { TIMELINE: 'Timeline' } });
    translate.use('en');
    // Renders whatever is pending, so the old label below shows a single lookup and not a view
    // that was not refreshed.
    TestBed.tick();
    expect(tabButtons(first)[0].name).toBe('MENU.TIMELINE');
    // A second page, created with the table in place, reads the new text.
    expect(tabButtons(await render())[0].name).toBe('Timeline');
  });

  it("builds the bar a frame after the tab's screen has entered, once however often the tabs change", async () => {
    const { screen, element, settled } = await renderScreen(MainTabsPage, providers);
    // No signal has been given yet, so a passing frame alone must not build the bar.
    await nextFrame();
    await settled();
    expect(element.querySelector('ion-tab-bar')).toBeNull();
    // The tabs' change event, as the template hands it over.
    const entered = () => screen.showBarSoon();
    entered();
    expect(element.querySelector('ion-tab-bar')).toBeNull();
    await nextFrame();
    await settled();
    expect(element.querySelector('ion-tab-bar')).not.toBeNull();
    // Spied on only now that the bar stands: a repeated call has to return before it schedules
    // anything.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    entered();
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('builds the bar a frame after the first content is up, before it is painted, when no screen has entered yet', async () => {
    const { element, settled } = await renderScreen(MainTabsPage, providers);
    TestBed.inject(FirstContent).markUp();
    // Runs pending effects and rendering, so the bar is absent below because of the frame wait
    // alone.
    TestBed.tick();
    expect(TestBed.inject(FirstContent).settled()).toBe(false);
    expect(element.querySelector('ion-tab-bar')).toBeNull();
    await nextFrame();
    await settled();
    expect(element.querySelector('ion-tab-bar')).not.toBeNull();
  });
});
