import { DOCUMENT, DestroyRef, ElementRef, Signal, inject } from '@angular/core';
import { LoaderHelper, LoaderOptions } from '../feedback/loader-helper';
import { ToastHelperService, ToastRequest } from '../feedback/toast-helper.service';
import { listenOnPage } from '../page/page-events';
import { OneAtATime } from './one-at-a-time';

/** One run of a screen's work: a load, or what a tap started. */
export interface Run {
  /** The newest run of its kind, and the screen still there: it may write state. */
  current(): boolean;
  /** Current, and the visit it started in goes on: it may show a toast, an alert or a block. */
  shown(): boolean;
}

/**
 * The life of a screen's work. A visit lasts from the screen's entry until it has been left (its own
 * page or a page around it, as the main tabs are around a tab) or destroyed. Work checks the visit it
 * started in before it shows anything, so a late answer, a later task, a toast or an alert of a screen
 * that is gone shows nothing on the next one; the screen's toast and its hold on the loading indicator
 * go when it is left.
 *
 * Built in a screen's field initialiser (it injects); tested without the page events by destroying it.
 */
export class ScreenLife {
  private readonly toasts = inject(ToastHelperService);
  private readonly loader = inject(LoaderHelper);
  private readonly host: HTMLElement | null = inject(ElementRef, { optional: true })?.nativeElement ?? null;
  private visit = 0;
  /** Between a leave and the next entry the screen is cached out of sight: work started then shows nothing. */
  private active = true;
  private destroyed = false;
  private readonly leaveHandlers = new Set<() => void>();
  /** Whom the indicator is held for: a run, or the runs of a load that all end it (see `load`). */
  private readonly loaderHolders = new WeakMap<Run, object>();
  private readonly holding = new Set<object>();

  constructor() {
    const document = inject(DOCUMENT);
    // Page events do not bubble, but every one passes the document on its way down: one listener sees
    // the leaving of this page and of the pages around it.
    const stopListening = listenOnPage(document, [
      ['ionViewWillEnter', (event) => this.enteringPage(event)],
      ['ionViewWillLeave', (event) => this.leavingPage(event, false)],
      ['ionViewDidLeave', (event) => this.leavingPage(event, true)],
    ]);
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      this.destroyed = true;
      this.end();
    });
  }

  /**
   * A run starting now. Without `current` it is what a tap started, current while the screen is there;
   * a screen's load gives its own (see `load`).
   */
  run(current: () => boolean = () => !this.destroyed): Run {
    const visit = this.visit;
    const active = this.active;
    return { current, shown: () => current() && active && !this.destroyed && visit === this.visit };
  }

  /**
   * A screen's load. Runs may overlap (an entry, a pull, a reload on return): only the newest is current,
   * and none once the screen is destroyed. Made in a screen's field initialiser.
   */
  load<A extends unknown[]>(
    body: (run: Run, ...args: A) => Promise<void>,
    { everyAnswer = false }: ScreenLoadOptions = {},
  ): ScreenLoad<A> {
    let newest = 0;
    /** Runs from this one on are still current. */
    let oldest = 0;
    const retries = new OneAtATime();
    // Where every answer counts, each run's end ends the indicator whichever run showed it.
    const everyRun = {};
    const start = (number: number) => {
      const run = this.run(() => number >= oldest && !this.destroyed);
      if (everyAnswer) this.loaderHolders.set(run, everyRun);
      return run;
    };
    const run = (...args: A) => {
      newest++;
      if (!everyAnswer) oldest = newest;
      return body(start(newest), ...args);
    };
    return {
      run,
      join: (...args: A) => body(start(newest), ...args),
      retry: (...args: A) => retries.run(() => run(...args)),
      retrying: retries.busy,
      further: () => start(newest),
      stop: () => void (oldest = ++newest),
    };
  }

  /** Runs each time a visit ends; the returned function stops that. */
  onLeave(handler: () => void): () => void {
    this.leaveHandlers.add(handler);
    return () => this.leaveHandlers.delete(handler);
  }

  /**
   * The loading indicator, held in this screen's name until it hides it or is left. Held for a run, it
   * stays while that run goes on: an overtaken run's end does not take away the newer run's indicator.
   */
  showLoader(run?: Run, options?: LoaderOptions): Promise<void> {
    const holder = this.holderOf(run);
    this.holding.add(holder);
    return this.loader.show(options, holder);
  }

  hideLoader(run?: Run): Promise<void> {
    const holder = this.holderOf(run);
    this.holding.delete(holder);
    return this.loader.hide(holder);
  }

  /** A toast, only while the run that asks for it is shown. */
  toast(request: ToastRequest, run: Run = this.run()): void {
    if (run.shown()) void this.toasts.show(request, this);
  }

  /**
   * The swipe back can be given up halfway: the visit only ends once the page has gone (did leave), but
   * the toast goes as the leaving starts.
   */
  private leavingPage(event: Event, gone: boolean): void {
    if (!this.around(event)) return;
    if (gone) this.end();
    else void this.toasts.hide(this);
  }

  /** A tab kept out of sight behind another stays inactive when the tabs come back. */
  private enteringPage(event: Event): void {
    if (this.around(event))
      this.active = event.target === this.host || !this.host?.classList.contains('ion-page-hidden');
  }

  private holderOf(run: Run | undefined): object {
    return run ? (this.loaderHolders.get(run) ?? run) : this;
  }

  private around(event: Event): boolean {
    const page = event.target;
    return !!this.host && page instanceof Node && page.contains(this.host);
  }

  private end(): void {
    this.visit++;
    this.active = false;
    void this.toasts.hide(this);
    for (const holder of [...this.holding, this]) void this.loader.hide(holder);
    this.holding.clear();
    for (const handler of [...this.leaveHandlers]) handler();
  }
}

/** A screen's load, made by `ScreenLife.load`. */
export interface ScreenLoad<A extends unknown[]> {
  /** Starts a run that supersedes every earlier one. */
  run(...args: A): Promise<void>;
  /** A run that belongs to the newest one (a catch-up of what it loaded): it supersedes nothing. */
  join(...args: A): Promise<void>;
  /** A run for the error block's Retry: a tap while one is going asks for nothing more. */
  retry(...args: A): Promise<void>;
  readonly retrying: Signal<boolean>;
  /** A run for work that adds to the newest run's result (a further page) without superseding it. */
  further(): Run;
  /** No run going is current any more (the screen was left); a later run or join is. */
  stop(): void;
}

export interface ScreenLoadOptions {
  /** Runs supersede nothing: each one writes what it got, so the answer that arrives last wins. */
  everyAnswer?: boolean;
}
