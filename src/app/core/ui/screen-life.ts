import { DOCUMENT, DestroyRef, ElementRef, Signal, inject, signal } from '@angular/core';
import { LoaderHelper, LoaderOptions } from '../feedback/loader-helper';
import { ToastHelperService, ToastRequest } from '../feedback/toast-helper.service';

/** Whether the visit that some work started in is still going on. */
export type StillShown = () => boolean;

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

  constructor() {
    const document = inject(DOCUMENT);
    // Page events do not bubble, but every one passes the document on its way down: one listener sees
    // the leaving of this page and of the pages around it.
    const listeners: [string, (event: Event) => void][] = [
      ['ionViewWillEnter', (event) => this.enteringPage(event)],
      ['ionViewWillLeave', (event) => this.leavingPage(event, false)],
      ['ionViewDidLeave', (event) => this.leavingPage(event, true)],
    ];
    for (const [name, listener] of listeners) document.addEventListener(name, listener, true);
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener, true);
      this.destroyed = true;
      this.end();
    });
  }

  /** A check for work starting now: true until this visit ends (at once false while out of sight). */
  shown(): StillShown {
    const visit = this.visit;
    const active = this.active;
    return () => active && !this.destroyed && visit === this.visit;
  }

  /** Runs each time a visit ends; the returned function stops that. */
  onLeave(handler: () => void): () => void {
    this.leaveHandlers.add(handler);
    return () => this.leaveHandlers.delete(handler);
  }

  /** The loading indicator, held in this screen's name until it hides it or is left. */
  showLoader(options?: LoaderOptions): Promise<void> {
    return this.loader.show(options, this);
  }

  hideLoader(): Promise<void> {
    return this.loader.hide(this);
  }

  /** A toast, only while the visit that asks for it lasts. */
  toast(request: ToastRequest, shown: StillShown = this.shown()): void {
    if (shown()) void this.toasts.show(request, this);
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

  private around(event: Event): boolean {
    const page = event.target;
    return !!this.host && page instanceof Node && page.contains(this.host);
  }

  private end(): void {
    this.visit++;
    this.active = false;
    void this.toasts.hide(this);
    void this.loader.hide(this);
    for (const handler of [...this.leaveHandlers]) handler();
  }
}

/** True while the run that took it is the newest one and its screen is still there. */
export type Current = () => boolean;

/**
 * A screen's load. Runs may overlap (an entry, a pull, a reload on return): only the newest may write
 * what it got, and none once the screen is destroyed. Retry runs it once at a time and says so through
 * `retrying`, which the error block's button reads.
 */
export interface ScreenLoad<A extends unknown[]> {
  /** Starts a run that supersedes every earlier one. */
  run(...args: A): Promise<void>;
  /** A run that belongs to the newest one (a catch-up of what it loaded): it supersedes nothing. */
  join(...args: A): Promise<void>;
  /** A run for the error block's Retry: a tap while one is going asks for nothing more. */
  retry(...args: A): Promise<void>;
  readonly retrying: Signal<boolean>;
  /** A check for work that adds to the newest run's result (a further page) without superseding it. */
  current(): Current;
  /** No run going writes any more (the screen was left); a later run or join writes again. */
  stop(): void;
}

export interface ScreenLoadOptions {
  /** Runs supersede nothing: each one writes what it got, so the answer that arrives last wins. */
  everyAnswer?: boolean;
}

/** Made in a screen's field initialiser (it injects the screen's `DestroyRef`). */
export function screenLoad<A extends unknown[]>(
  load: (current: Current, ...args: A) => Promise<void>,
  { everyAnswer = false }: ScreenLoadOptions = {},
): ScreenLoad<A> {
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  let newest = 0;
  /** Runs from this one on may still write. */
  let oldest = 0;
  const retrying = signal(false);
  const check =
    (run: number): Current =>
    () =>
      run >= oldest && !destroyed;
  const run = (...args: A) => {
    newest++;
    if (!everyAnswer) oldest = newest;
    return load(check(newest), ...args);
  };
  return {
    run,
    join: (...args: A) => load(check(newest), ...args),
    async retry(...args: A) {
      if (retrying()) return;
      retrying.set(true);
      try {
        await run(...args);
      } finally {
        retrying.set(false);
      }
    },
    retrying: retrying.asReadonly(),
    current: () => check(newest),
    stop: () => void (oldest = ++newest),
  };
}
