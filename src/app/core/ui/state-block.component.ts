import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from './rich-text.component';

/** A centred picture above a centred text, in place of a list's content. */
@Component({
  selector: 'app-state-block',
  template: `
    <div class="state-block">
      <img [src]="image()" alt="" />
      <p>
        @if (markup()) {
          <app-rich-text [key]="key()" />
        } @else {
          {{ key() | translate }}
        }
      </p>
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RichTextComponent],
})
export class StateBlockComponent {
  readonly image = input.required<string>();
  readonly key = input.required<string>();
  readonly markup = input(false);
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

/** What a list screen shows after a failed load. */
@Component({
  selector: 'app-error-block',
  template: `<app-state-block image="assets/imgs/frown-solid.svg" [key]="key()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StateBlockComponent],
})
export class ErrorBlockComponent {
  readonly key = input('COMMON.ERROR_CONNECTION');
}
