/*
 * Checks that a tab button click reaching AppTabs before its screen exists is held back without an
 * error, then passed on unchanged and once to the `select` of the Ionic base class, which a spy
 * replaces here.
 */
import { TestBed } from '@angular/core/testing';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { AppTabs } from './app-tabs.component';

describe('AppTabs', () => {
  beforeEach(() => {
    // Only `setTimeout` is faked, so the test decides when the wait ends while promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: {} }] });
  });
  afterEach(() => vi.useRealTimers());

  it("keeps a tab tapped before the tab's screen is built, and selects it once the screen is there", async () => {
    const selected = vi.spyOn(IonTabsBase.prototype, 'select').mockReturnValue(undefined);
    const tabs = TestBed.runInInjectionContext(() => new AppTabs());
    const tap = new CustomEvent('ionTabButtonClick', { detail: { tab: 'videos' } });

    expect(() => tabs.select(tap)).not.toThrow();
    expect(selected).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(selected).toHaveBeenCalledTimes(1);
    expect(selected).toHaveBeenCalledWith(tap);
  });
});
