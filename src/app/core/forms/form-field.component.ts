import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldMessage, FieldRulesComponent } from './field-rules.component';

let nextId = 0;

/**
 * Links the input to the field's rules block as the element is made: Ionic copies `aria-*` attributes onto
 * its native input once, when it loads, which can come before the first bindings are set.
 */
@Directive({ selector: 'ion-input[appDescribedByRules]' })
class DescribedByRules {
  constructor() {
    const field = inject(forwardRef(() => FormFieldComponent));
    (inject(ElementRef).nativeElement as HTMLElement).setAttribute('aria-describedby', field.rulesId);
  }
}

/**
 * A text field with its label and the live block of its rule messages.
 *
 * - `controlName`: the control in the enclosing form group (or `formGroupName`), bound as `formControlName`
 *   would be, so the form's own state and submit reach it.
 * - `label`: the table key of the field's name, shown as its label (`labelPlacement`) and as its
 *   placeholder.
 * - `messages`: the rule messages to show now; the screen decides when they show.
 * - The native input is described by the rules block, and says it is invalid (`aria-invalid`) once the
 *   control is touched and breaks a rule, as the field's colours do.
 *
 * The look comes from the screen through `--form-field-*` properties (box, text, label, min height) and
 * those of the rules block.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, TranslatePipe, FieldRulesComponent, DescribedByRules],
  // The inner input joins the screen's form, not a form of its own.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  template: `
    <div class="field">
      <ion-input
        [formControlName]="controlName()"
        [type]="type()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [autocapitalize]="autocapitalize()"
        [spellcheck]="false"
        [required]="required()"
        [clearOnEdit]="clearOnEdit()"
        [labelPlacement]="labelPlacement()"
        [placeholder]="label() | translate"
        appDescribedByRules
      >
        <div slot="label" class="field-label">{{ label() | translate }}</div>
      </ion-input>
    </div>
    <app-field-rules [id]="rulesId" [messages]="messages()" />
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      border-radius: var(--form-field-box-radius, 0);
      background: var(--form-field-box-background, transparent);
      box-shadow: var(--form-field-box-shadow, none);
      overflow: hidden;
    }
    /* As specific as Ionic's own rules for a labelled input, which set a min height of their own. */
    .field ion-input {
      --color: var(--form-field-color, currentColor);
      --placeholder-color: var(--form-field-placeholder-color, currentColor);
      --placeholder-opacity: var(--form-field-placeholder-opacity, var(--ion-placeholder-opacity, 0.6));
      --padding-start: 20px;
      --padding-end: 20px;
      --highlight-height: var(--form-field-highlight-height, 2px);
      --highlight-color-focused: var(--ion-color-primary);
      min-height: var(--form-field-min-height, 60px);
    }
    .field-label {
      color: var(--form-field-label-color, inherit);
      font-weight: var(--form-field-label-weight, inherit);
    }
  `,
})
export class FormFieldComponent {
  readonly controlName = input.required<string>();
  readonly label = input.required<string>();
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly type = input<'text' | 'password' | 'tel'>('text');
  readonly inputmode = input<'email' | 'tel' | undefined>(undefined);
  readonly autocomplete = input.required<string>();
  readonly autocapitalize = input<'off' | 'words'>('off');
  readonly required = input(false);
  /** Left out, a password field empties when typed into again, as Ionic's inputs do. */
  readonly clearOnEdit = input<boolean | undefined>(undefined);
  readonly messages = input<readonly FieldMessage[]>([]);

  readonly rulesId = `form-field-${nextId++}-rules`;
}
