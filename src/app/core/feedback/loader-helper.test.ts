/*
 * Exercises `LoaderHelper` through the overlaps of show, hide and time-out that occur while an
 * indicator is still being created. `FakeLoadings` stands in for Ionic's controller and holds
 * every creation back until `appear` is called, so a test decides what happens in between. Its
 * records of presented, dismissed and removed then tell how each indicator ended.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoaderHelper } from './loader-helper';
import { settle } from '../../../testing/async';

/** A loading controller whose indicators appear only when the test says so. */
class FakeLoadings {
  readonly made: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  readonly options: unknown[] = [];
  /**
   * One entry per `create` call still unresolved; running it makes the indicator and resolves the
   * promise.
   */
  private pending: (() => void)[] = [];

  create(options?: unknown): Promise<HTMLIonLoadingElement> {
    this.options.push(options);
    return new Promise((resolve) => {
      this.pending.push(() => {
        const loading = { presented: false, dismissed: false, removed: false };
        this.made.push(loading);
        resolve({
          present: async () => {
            loading.presented = true;
          },
          // An indicator that was never presented is not recorded as dismissed, so one taken off
          // by `remove` stays distinguishable from one that was shown and then dismissed.
          dismiss: async () => {
            loading.dismissed = loading.presented;
            return loading.presented;
          },
          remove: () => {
            loading.removed = true;
          },
        } as unknown as HTMLIonLoadingElement);
      });
    });
  }

  /** Lets every indicator being created come into existence. */
  appear(): void {
    // `splice(0)` empties the queue as it runs it, so a later `appear` does not make the same
    // indicators again.
    this.pending.splice(0).forEach((make) => make());
  }

  /** Shown and not yet dismissed or taken off the page. */
  get visible(): number {
    return this.made.filter((loading) => loading.presented && !loading.dismissed && !loading.removed).length;
  }
}

describe('LoaderHelper', () => {
  let loader: LoaderHelper;
  let loadings: FakeLoadings;

  beforeEach(() => {
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'es' }),
        { provide: LoadingController, useValue: loadings },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { A11Y: { LOADING: 'Cargando' } });
    translate.use('es');
    loader = TestBed.inject(LoaderHelper);
  });

  // Real timers come back even when the time-out test fails halfway.
  afterEach(() => vi.useRealTimers());

  it("is named in the member's language and uses the platform's own spinner unless a screen asks for another", async () => {
    // Not awaited: `show` completes only after `appear`, so waiting here would hang. `create` is
    // called before `show` first yields, so the queue is already filled on the next line.
    void loader.show();
    loadings.appear();
    await loader.hide();
    void loader.show({ spinner: 'dots' });
    const named = { htmlAttributes: { 'aria-label': 'Cargando' } };
    expect(loadings.options).toEqual([named, { ...named, spinner: 'dots' }]);
  });

  // The second show finds the slot taken and returns. Both name no holder, so they count as the
  // same one and a single hide is enough.
  it('creates no second indicator for a show that comes while one is being created', async () => {
    void loader.show();
    void loader.show();
    loadings.appear();
    await settle();
    expect(loadings.made).toHaveLength(1);
    await loader.hide();
    expect(loadings.visible).toBe(0);
  });

  // The hide empties the slot while creation is pending; once made, the indicator finds the slot
  // no longer its own and removes itself without presenting.
  it('takes away an indicator that a hide met while it was still being created, before it shows', async () => {
    const showing = loader.show();
    const hiding = loader.hide();
    loadings.appear();
    await Promise.all([showing, hiding]);
    expect(loadings.made).toEqual([{ presented: false, dismissed: false, removed: true }]);
  });

  // The hide frees the slot, so the second show starts its own creation. `appear` then makes both:
  // the first no longer owns the slot and is removed, the second does and is presented.
  it('shows the indicator of a show that follows such a hide, and only that one', async () => {
    void loader.show();
    void loader.hide();
    void loader.show();
    loadings.appear();
    await settle();
    expect(loadings.made.map(({ presented, removed }) => ({ presented, removed }))).toEqual([
      { presented: false, removed: true },
      { presented: true, removed: false },
    ]);
    expect(loadings.visible).toBe(1);
    await loader.hide();
    expect(loadings.visible).toBe(0);
  });

  it('completes a hide at once when there is nothing to hide', async () => {
    await expect(loader.hide()).resolves.toBeUndefined();
  });

  // The time-out counts from when the indicator has been presented: at 4999 ms it is still
  // visible, one more millisecond takes it away. The second indicator is hidden before its 5000 ms
  // are over, and the third has no time-out, so it must outlast the 6000 ms.
  it('dismisses itself when its time-out runs out, and a hide before that cancels the timer', async () => {
    vi.useFakeTimers();
    const first = loader.show({ timeout: 5000 });
    loadings.appear();
    await first;
    await vi.advanceTimersByTimeAsync(4999);
    expect(loadings.visible).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadings.visible).toBe(0);

    const second = loader.show({ timeout: 5000 });
    loadings.appear();
    await second;
    await loader.hide();
    const third = loader.show();
    loadings.appear();
    await third;
    // The cancelled timer must not take away the indicator shown after it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(loadings.visible).toBe(1);
  });

  // The second show creates nothing but adds its holder. Hiding for `left` still leaves one
  // holder, so the indicator stays; hiding for `entered` leaves none, and it goes.
  it('keeps the indicator that another screen still waits under when one screen hides it', async () => {
    const left = {};
    const entered = {};
    void loader.show({}, left);
    void loader.show({}, entered);
    loadings.appear();
    await settle();
    await loader.hide(left);
    expect(loadings.visible).toBe(1);
    await loader.hide(entered);
    expect(loadings.visible).toBe(0);
    expect(loadings.made).toHaveLength(1);
  });
});
