import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  output,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Connection } from './connection';

/**
 * A thin bar under a screen's title bar that says when the phone is offline. It keeps its room while
 * online too (in the title bar's colour), so its coming and going never moves the screen under the
 * member's finger, and its live region is in place before the text that is announced.
 */
@Component({
  selector: 'app-offline-notice',
  template: `
    <ion-toolbar class="offline-bar" [color]="offline() ? 'dark' : 'primary'">
      <p class="offline-text" role="status">
        @if (offline()) {
          {{ 'OFFLINE.NOTICE' | translate }}
        }
      </p>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .offline-bar {
      --min-height: 1.5rem;
      --padding-top: 0;
      --padding-bottom: 0;
      --border-width: 0;
    }
    .offline-text {
      margin: 0;
      padding: 0.125rem 16px;
      min-height: 1.5rem;
      box-sizing: border-box;
      font-size: 0.875rem;
      line-height: 1.25rem;
      font-weight: 500;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, TranslatePipe],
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
