import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Connection } from './connection';

/**
 * A thin bar under a screen's title bar that says when the phone is offline. It lies over the top of the
 * content rather than in the title bar's height, so the bar keeps its usual height and the notice's coming
 * and going never moves the screen under the member's finger. Its live region is in place (and empty)
 * while online, before the text that is announced.
 */
@Component({
  selector: 'app-offline-notice',
  template: `
    <p class="offline-text" role="status">
      @if (offline()) {
        {{ 'OFFLINE.NOTICE' | translate }}
      }
    </p>
  `,
  styles: `
    /* Placed in the header, which is the positioned box it hangs below. */
    :host {
      position: absolute;
      top: 100%;
      left: 0;
      right: 0;
      height: 0;
      overflow: visible;
      pointer-events: none;
    }
    .offline-text {
      margin: 0;
      font-size: 0.875rem;
      line-height: 1.25rem;
      font-weight: 500;
      text-align: center;
    }
    :host(.offline) .offline-text {
      padding: 0.125rem 16px;
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    @media (prefers-reduced-motion: no-preference) {
      :host(.offline) .offline-text {
        animation: slide-down 150ms ease-out;
      }
    }
    @keyframes slide-down {
      from {
        transform: translateY(-100%);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  // The state once the phone has told it; neither class before then.
  host: { '[class.online]': 'known() && !offline()', '[class.offline]': 'offline()' },
})
export class OfflineNoticeComponent {
  private readonly connection = inject(Connection);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly offline = computed(() => !this.connection.online());
  protected readonly known = this.connection.known;
  /** The connection came back while this screen is the one shown. */
  readonly reconnected = output<void>();

  constructor() {
    const stop = this.connection.onReturn(() => {
      if (onShownScreen(this.host)) this.reconnected.emit();
    });
    inject(DestroyRef).onDestroy(stop);
  }
}

/**
 * Ionic keeps the screens a member has left in the page: the other tabs hidden, the screens under a
 * newer one in the same outlet covered by it. Shown is the last page of each outlet that is not hidden.
 */
export function onShownScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  for (
    let page = element.closest('.ion-page');
    page;
    page = page.parentElement?.closest('.ion-page') ?? null
  ) {
    if (page.classList.contains('ion-page-hidden')) return false;
    const outlet = page.parentElement;
    if (outlet?.localName !== 'ion-router-outlet') continue;
    const pages = [...outlet.children].filter(
      (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    if (pages.at(-1) !== page) return false;
  }
  return true;
}
