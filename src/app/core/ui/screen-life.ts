import { DOCUMENT, DestroyRef, ElementRef, inject } from '@angular/core';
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
