import { ChangeDetectionStrategy, Component, EventEmitter, Output, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from './rich-text.component';

/**
 * A centred picture above a centred text, in place of a list's content. With a `(retry)` listener bound
 * it also offers a Retry button; without one it shows none. (An EventEmitter, not `output()`, because
 * only it tells whether anybody listens.)
 */
@Component({
  selector: 'app-state-block',
  template: `
    <div class="state-block">
      <img [src]="image()" alt="" aria-hidden="true" />
      <p>
        @if (markup()) {
          <app-rich-text [key]="key()" />
        } @else {
          {{ key() | translate }}
        }
      </p>
      @if (retry.observed) {
        <ion-button
          class="retry"
          fill="outline"
          shape="round"
          [disabled]="retryBusy()"
          (click)="retry.emit()"
        >
          {{ 'COMMON.RETRY' | translate }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .state-block {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 32px 24px;
      color: var(--ion-color-medium);
    }
    img {
      width: 72px;
      height: 72px;
      margin-bottom: 16px;
      opacity: 0.8;
    }
    p {
      margin: 0;
      font-size: 1rem;
      line-height: 1.4;
    }
    .retry {
      margin-top: 16px;
      min-width: 8rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RichTextComponent, IonButton],
})
export class StateBlockComponent {
  readonly image = input.required<string>();
  readonly key = input.required<string>();
  readonly markup = input(false);
  /** While the reload that Retry started runs, the button stays disabled (one reload per tap). */
  readonly retryBusy = input(false);
  @Output() readonly retry = new EventEmitter<void>();
}

/** What a list screen shows when it has nothing to list. */
@Component({
  selector: 'app-empty-block',
  template: `<app-state-block [image]="image()" [key]="key()" [markup]="markup()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StateBlockComponent],
})
export class EmptyBlockComponent {
  readonly image = input.required<string>();
  readonly key = input.required<string>();
  readonly markup = input(false);
}

/**
 * What a list screen shows after a failed load; `(retry)` adds the Retry button that reloads the screen,
 * `[retryBusy]` disables it while that reload runs.
 */
@Component({
  selector: 'app-error-block',
  template: `
    @if (retry.observed) {
      <app-state-block
        image="assets/imgs/frown-solid.svg"
        [key]="key()"
        [retryBusy]="retryBusy()"
        (retry)="retry.emit()"
      />
    } @else {
      <app-state-block image="assets/imgs/frown-solid.svg" [key]="key()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StateBlockComponent],
})
export class ErrorBlockComponent {
  readonly key = input('COMMON.ERROR_CONNECTION');
  readonly retryBusy = input(false);
  @Output() readonly retry = new EventEmitter<void>();
}
