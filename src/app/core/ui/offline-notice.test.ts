/*
 * Drives the notice through the `Connection` it shares with the test: `report` feeds in a state
 * and waits for the render, after which the live region, the classes and the host's counters can
 * be read. The host nests outlets so that one notice is shown and two are not, each for a
 * different reason. The last test leaves reporting aside and checks when `Connection` begins to
 * watch by itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Connection } from './connection';
import { FirstContent } from '../startup/first-content';
import { OfflineNoticeComponent } from './offline-notice.component';
import { settle } from '../../../testing/async';

/** The shown screen; a tab that Ionic keeps hidden; a screen covered by a newer one in its outlet. */
@Component({
  imports: [OfflineNoticeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-router-outlet>
      <div class="ion-page">
        <ion-router-outlet>
          <div class="ion-page ion-page-hidden">
            <app-offline-notice (reconnected)="hiddenReloads.set(hiddenReloads() + 1)" />
          </div>
          <div class="ion-page">
            <app-offline-notice (reconnected)="coveredReloads.set(coveredReloads() + 1)" />
          </div>
        </ion-router-outlet>
      </div>
      <div class="ion-page shown">
        <app-offline-notice (reconnected)="shownReloads.set(shownReloads() + 1)" />
      </div>
    </ion-router-outlet>
  `,
})
class Host {
  /**
   * One counter per notice, so an event from the wrong screen shows up as a wrong number in its
   * own place.
   */
  readonly shownReloads = signal(0);
  readonly hiddenReloads = signal(0);
  readonly coveredReloads = signal(0);
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es' })] });
  // Text and language are set before the host is created, so the first offline render already
  // finds its translation.
  TestBed.inject(TranslateService).setTranslation('es', { OFFLINE: { NOTICE: 'Sin conexión' } });
  TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const connection = TestBed.inject(Connection);
  const notice = fixture.nativeElement.querySelector('.shown app-offline-notice') as HTMLElement;
  const report = async (online: boolean) => {
    connection.report(online);
    await fixture.whenStable();
  };
  return { fixture, notice, report };
}

describe('the offline notice', () => {
  it('says so in its live region only while offline', async () => {
    const { notice, report } = await render();
    const status = () => notice.querySelector('[role="status"]')!.textContent!.trim();
    expect(status()).toBe('');
    // Before the first report the state is unknown, which is neither online nor offline, so
    // neither class may appear.
    expect(notice.className).not.toMatch(/online|offline/);

    await report(false);
    expect(status()).toBe('Sin conexión');
    expect(notice.classList).toContain('offline');

    await report(true);
    expect(status()).toBe('');
    expect(notice.classList).toContain('online');
  });

  it.each([
    ['a return', [false, true], 1],
    ['two returns', [false, true, false, true], 2],
    ['a repeated offline, then a return', [false, false, true], 1],
    ['the first state being online', [true], 0],
    ['a repeated online', [false, true, true], 1],
    ['going offline only', [false], 0],
  ])(
    'reloads the shown screen once per return, hidden or covered ones never: %s',
    async (_, states, reloads) => {
      const { fixture, report } = await render();
      // Reported one at a time, each rendered before the next. For false, false, true only the
      // last step is a return, hence 1; a lone true follows no offline state, hence 0.
      for (const online of states) await report(online);
      const host = fixture.componentInstance;
      // The covered notice sits in the last page of its inner outlet, so that level passes; it is
      // refused one level up, where the `shown` page comes after its outer page. The hidden one
      // fails at its own page.
      expect([host.shownReloads(), host.hiddenReloads(), host.coveredReloads()]).toEqual([reloads, 0, 0]);
    },
  );
});

describe('Connection', () => {
  it("starts watching the phone's state only once the first content has settled", async () => {
    TestBed.configureTestingModule({});
    const connection = TestBed.inject(Connection);
    TestBed.tick();
    // Leaves time for a watch that starts too early to show itself; without the wait, `known`
    // could be false merely because nothing had run yet.
    await settle(100);
    expect(connection.known()).toBe(false);

    TestBed.inject(FirstContent).markUp();
    // The state arrives some time after `markUp`, so the check is repeated until it holds, with a
    // tick in each try to run pending effects.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(connection.known()).toBe(true);
    });
    // Compared with the environment's own value, so the test holds whether the machine is online
    // or not.
    expect(connection.online()).toBe(navigator.onLine);
  });
});
