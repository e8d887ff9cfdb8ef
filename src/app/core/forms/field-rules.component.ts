import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A rule message: a text shown as it stands, or (with `translate`) a table key. */
export interface FieldMessage {
  text: string;
  translate: boolean;
}

/**
 * The live block of rule messages under a field, one line per message. Its id is what the field's
 * `aria-describedby` points at, and it stays in the page while empty so a message that appears is read.
 *
 * The look comes from the screen: `--form-field-rule-color`, `--form-field-rule-margin`,
 * `--form-field-rule-size` and `--form-field-rule-shadow`.
 */
@Component({
  selector: 'app-field-rules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'rules', 'aria-live': 'polite', '[id]': 'id()' },
  template: `
    @for (message of messages(); track $index) {
      <p class="rule">{{ message.translate ? (message.text | translate) : message.text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .rule {
      margin: var(--form-field-rule-margin, 2px 20px 4px);
      color: var(--form-field-rule-color, var(--ion-color-danger));
      font-size: var(--form-field-rule-size, 0.85rem);
      line-height: 1.3;
      text-shadow: var(--form-field-rule-shadow, none);
    }
  `,
})
export class FieldRulesComponent {
  readonly id = input.required<string>();
  readonly messages = input<readonly FieldMessage[]>([]);
}
