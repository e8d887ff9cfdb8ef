/*
 * Renders the header inside a small host component and checks it through the DOM: unfolding, the
 * contact lines, the icons and what a social button opens. The setup function replaces the
 * platform services, records the addresses handed to the system opener in a list, and returns an
 * unfold helper that the tests call before looking at the details.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Church } from '../../core/member/church';
import { AppLauncherAdapter } from '../../core/platform/app-launcher';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { registerAppIcons } from '../../core/ui/icons';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { ChurchHeaderComponent } from './church-header.component';
import { CHURCH } from '../../../testing/timeline';

// Runs once before any test renders, since the icon check below looks for a drawn svg.
registerAppIcons();

/**
 * The two-way binding lets a test read the folded state from the parent, as a screen would hold
 * it.
 */
@Component({
  imports: [ChurchHeaderComponent],
  template: `<app-church-header [church]="church()" [(showDescription)]="shown" />`,
})
class Host {
  readonly church = signal(CHURCH);
  readonly shown = signal(false);
}

async function setup(church: Church = CHURCH) {
  const opened: string[] = [];
  // With both platform checks false, no phone app comes into question and the address goes to the
  // recording opener.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PlatformInfo, useValue: { isIos: () => false, isAndroid: () => false } },
      { provide: AppLauncherAdapter, useValue: { canOpen: vi.fn() } },
      { provide: SystemOpener, useValue: { open: async (url: string) => void opened.push(url) } },
      quietLog,
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    TIMELINE_TAB: { NO_DATA: 'No data to show' },
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.church.set(church);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const unfold = async () => {
    element.querySelector<HTMLElement>('.church-name')!.click();
    await fixture.whenStable();
  };
  return { fixture, element, opened, unfold };
}

describe('ChurchHeaderComponent', () => {
  it("unfolds the organisation's details from its name bar, and the screen keeps the state", async () => {
    const { element, fixture, unfold } = await setup();
    const bar = element.querySelector('.church-name')!;
    expect(bar.getAttribute('aria-expanded')).toBe('false');
    expect(element.querySelector('.church-details')).toBeNull();
    await unfold();
    expect(fixture.componentInstance.shown()).toBe(true);
    expect(bar.getAttribute('aria-expanded')).toBe('true');
    const lines = [...element.querySelectorAll('.church-line')].map((line) => line.textContent!.trim());
    // The city is empty here, and addressLine keeps both separators, which gives the two commas in
    // a row.
    expect(lines).toEqual(['48 Harrow Lane, , VT']);
    // An icon without a drawn svg turns into null, so a name that was not registered fails the
    // comparison even though its element exists.
    const networks = [...element.querySelectorAll('.social-button app-icon')].map((icon) =>
      icon.querySelector('svg') ? icon.getAttribute('name') : null,
    );
    expect(networks).toEqual(['logo-facebook', 'logo-twitter', 'logo-vimeo', 'logo-youtube']);
  });

  it('says there is no data when address, web and phone are all empty', async () => {
    // Clearing the address is enough, because hasContactData needs just one of address, web and
    // phone, and the sample record has neither of the others.
    const { element, unfold } = await setup({ ...CHURCH, address: '' });
    await unfold();
    const lines = [...element.querySelectorAll('.church-line')].map((line) => line.textContent!.trim());
    expect(lines).toEqual(['No data to show']);
  });

  it.each([
    ['logo-twitter', ['https://twitter.com/tarnwickowls']],
    ['logo-vimeo', []],
  ])('the %s button opens its web address with the system, never a script', async (icon, opened) => {
    const fx = await setup();
    await fx.unfold();
    const button = fx.element.querySelector<HTMLElement>(`.social-button:has(app-icon[name="${icon}"])`)!;
    button.click();
    await fx.fixture.whenStable();
    // The click does not return the promise of openUrl, so its remaining work gets time to finish;
    // without this the empty list expected for vimeo could pass too early.
    await settle();
    expect(fx.opened).toEqual(opened);
  });
});
