import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FirstContent } from '../../core/startup/first-content';
import { MainTabsPage } from './main-tabs.page';

const nextFrame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next)));

function barShownOf(page: MainTabsPage) {
  return (page as unknown as { barShown: () => boolean }).barShown();
}

function tabsOf(page: MainTabsPage) {
  return (page as unknown as { tabs: { tab: string; name: string; icon: string }[] }).tabs;
}

describe('MainTabsPage', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    translate = TestBed.inject(TranslateService);
  });

  const create = () => TestBed.runInInjectionContext(() => new MainTabsPage());

  it('lists the four tabs in order with their icons and labels', () => {
    translate.setTranslation('es', {
      MENU: {
        TIMELINE: 'Noticias',
        VIDEOS: 'Videos',
        MY_TRANSACTIONS: 'Transacciones',
        BE_VOLUNTEER: 'Voluntario',
      },
    });
    translate.use('es');
    expect(tabsOf(create())).toEqual([
      { tab: 'timeline', name: 'Noticias', icon: 'list-box' },
      { tab: 'videos', name: 'Videos', icon: 'play-circle' },
      { tab: 'my-transactions', name: 'Transacciones', icon: 'cash' },
      { tab: 'be-a-volunteer', name: 'Voluntario', icon: 'hand' },
    ]);
  });

  it('looks the labels up once: keys before the texts arrive, unchanged afterwards', () => {
    const page = create();
    expect(tabsOf(page).map((t) => t.name)).toEqual([
      'MENU.TIMELINE',
      'MENU.VIDEOS',
      'MENU.MY_TRANSACTIONS',
      'MENU.BE_VOLUNTEER',
    ]);
    translate.setTranslation('en', { MENU: { TIMELINE: 'Timeline' } });
    translate.use('en');
    expect(tabsOf(page)[0].name).toBe('MENU.TIMELINE');
    expect(tabsOf(create())[0].name).toBe('Timeline');
  });

  it("builds the bar a frame after the tab's screen has entered, once however often the tabs change", async () => {
    const page = create();
    TestBed.tick();
    await nextFrame();
    expect(barShownOf(page)).toBe(false);
    const entered = () => (page as unknown as { showBarSoon: () => void }).showBarSoon();
    entered();
    expect(barShownOf(page)).toBe(false);
    await nextFrame();
    expect(barShownOf(page)).toBe(true);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    entered();
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('builds the bar a frame after the first content is up, before it is painted, when no screen has entered yet', async () => {
    const page = create();
    TestBed.inject(FirstContent).markUp();
    TestBed.tick();
    expect(TestBed.inject(FirstContent).settled()).toBe(false);
    expect(barShownOf(page)).toBe(false);
    await nextFrame();
    expect(barShownOf(page)).toBe(true);
  });
});
