import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  model,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldMessage, FieldRulesComponent } from './field-rules.component';
import { PICKER_LOCALE, calendarDate, dateFieldLabel, plausibleBirthDate } from './date-field';

let nextId = 0;

/**
 * A date field that opens a wheel picker.
 *
 * - `value` (two-way, or `formControlName`/`formControl`): the stored text, a calendar date "YYYY-MM-DD",
 *   or '' while no date is set. Picking writes such a date; the field shows it as MM/DD/YYYY.
 * - `label`: the table key of the field's name, shown while empty and kept as its label once filled.
 * - `messages`: the rule messages to show now, in the same live block as the text fields'.
 * - The picker's Ok keeps what the wheels show only when the member moved them: confirming an
 *   untouched picker changes nothing. Its Clear, and the clear button beside a filled field, empty it.
 * - Month names follow the app's language; the columns stay month, day, year. An empty field opens
 *   on a date thirty years back, a likely birth year. No bounds are set on what can be picked.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime, IonButtons, IonButton, IonIcon, TranslatePipe, FieldRulesComponent],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true }],
  template: `
    <div class="date-field" [class.filled]="!!value()">
      <button
        type="button"
        class="date-button"
        aria-haspopup="dialog"
        [id]="buttonId"
        [disabled]="disabled()"
        [attr.aria-label]="(label() | translate) + (shown() ? ' ' + shown() : '')"
        [attr.aria-describedby]="rulesId"
        (click)="open()"
      >
        @if (shown()) {
          <!-- The spoken name holds the visible text, the space between the two included. -->
          <span class="floating" aria-hidden="true">{{ label() | translate }}</span>&ngsp;<span
            class="text"
            >{{ shown() }}</span
          >
        } @else {
          <span class="text placeholder">{{ label() | translate }}</span>
        }
      </button>
      @if (value() && !disabled()) {
        <button
          type="button"
          class="clear-button"
          [attr.aria-label]="'A11Y.CLEAR_DATE' | translate"
          (click)="clear()"
        >
          <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
    <app-field-rules [id]="rulesId" [messages]="messages()" />
    <ion-modal
      class="date-field-modal"
      [isOpen]="pickerOpen()"
      [attr.aria-label]="label() | translate"
      (didPresent)="fitWheels($event.target)"
      (didDismiss)="pickerOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          size="cover"
          presentation="date"
          [preferWheel]="true"
          [locale]="locale"
          [value]="value() || startDate"
          (ionChange)="onWheel($event.detail.value)"
        ></ion-datetime>
        <ion-buttons class="date-field-actions">
          <ion-button color="primary" (click)="pickerOpen.set(false)">{{
            'COMMON.CANCEL' | translate
          }}</ion-button>
          <ion-button color="primary" (click)="clear()">{{ 'COMMON.CLEAR' | translate }}</ion-button>
          <ion-button class="confirm" color="primary" (click)="confirm()">{{
            'COMMON.OK' | translate
          }}</ion-button>
        </ion-buttons>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-field {
      display: flex;
      align-items: center;
    }
    .date-button {
      flex: 1;
      /* A long value must not push the clear button off the screen: it scrolls inside the field. */
      min-width: 0;
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 50px;
      padding: 4px 20px;
      border: 0;
      background: transparent;
      color: var(--date-field-color, var(--ion-text-color, #17323a));
      font: inherit;
      font-size: 1rem;
      text-align: start;
      cursor: pointer;
    }
    .text:not(.placeholder) {
      overflow-x: auto;
      white-space: nowrap;
    }
    .placeholder {
      color: var(--date-field-placeholder-color, var(--ion-color-medium, #52666c));
    }
    .floating {
      font-size: 0.75rem;
      color: var(--date-field-placeholder-color, var(--ion-color-medium, #52666c));
    }
    .clear-button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      margin-inline-end: 6px;
      border: 0;
      background: transparent;
      color: var(--date-field-placeholder-color, var(--ion-color-medium, #52666c));
      font-size: 1.4rem;
      cursor: pointer;
    }
    ion-modal.date-field-modal {
      --width: min(340px, 92vw);
      --height: auto;
      --border-radius: 16px;
    }
    ion-datetime {
      width: 100%;
      max-width: none;
    }
    .date-field-actions {
      justify-content: flex-end;
      padding: 4px 8px 8px;
      background: var(--ion-color-step-100, var(--ion-background-color, #ffffff));
    }
  `,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly value = model<string>('');
  readonly label = input.required<string>();
  readonly messages = input<readonly FieldMessage[]>([]);

  protected readonly buttonId = `date-field-${nextId++}`;
  protected readonly rulesId = `${this.buttonId}-rules`;
  protected readonly disabled = signal(false);
  protected readonly pickerOpen = signal(false);
  /** The picked date as the field shows it, or '' while none is. */
  protected readonly shown = computed(() => dateFieldLabel(this.value()));
  protected readonly locale = PICKER_LOCALE;
  protected startDate = plausibleBirthDate(new Date());

  /** What the wheels show after the member moved them in this opening of the picker. */
  private draft: string | null = null;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected open(): void {
    this.draft = null;
    this.startDate = plausibleBirthDate(new Date());
    this.pickerOpen.set(true);
  }

  /** On a very narrow screen the day, month and year wheels share the dialog's width. */
  protected fitWheels(modal: EventTarget | null, frames = 10): void {
    const datetime = (modal as Element | null)?.querySelector('ion-datetime')?.shadowRoot;
    const columns = [...(datetime?.querySelectorAll('ion-picker-column') ?? [])];
    // The wheels are drawn a frame or two after the dialog is up.
    if (!datetime || columns.some((column) => !column.shadowRoot) || columns.length === 0) {
      if (frames > 0) requestAnimationFrame(() => this.fitWheels(modal, frames - 1));
      return;
    }
    adopt(datetime, NARROW_WHEELS);
    for (const column of columns) adopt(column.shadowRoot!, NARROW_COLUMN);
  }

  protected onWheel(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value) this.draft = calendarDate(value);
  }

  protected confirm(): void {
    if (this.draft !== null) this.set(this.draft);
    this.pickerOpen.set(false);
  }

  protected clear(): void {
    this.set('');
    this.pickerOpen.set(false);
  }

  private set(value: string): void {
    this.value.set(value);
    this.onChange(value);
    this.onTouched();
  }

  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}

const NARROW = '(max-width: 300px)';
/** The wheels in the datetime's shadow root: each takes a share of the width, the months the most. */
const NARROW_WHEELS = `@media ${NARROW} {
  ion-picker-column { flex: 1 1 auto; min-width: 0; }
  .month-column { flex-grow: 2; }
  ion-picker-column-option { font-size: 15px; }
}`;
/** A wheel's own inner margin, in its shadow root. */
const NARROW_COLUMN = `@media ${NARROW} { .picker-opts { padding-inline: 2px; min-width: 0; } }`;

const sheets = new Map<string, CSSStyleSheet>();

/** Adds one small style sheet to a shadow root, once (Ionic draws the wheels out of reach of styles). */
function adopt(root: ShadowRoot, rules: string): void {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return;
  // Older engines (and test DOMs) have no adopted sheets: the wheels then keep their own widths.
  if (!root.adoptedStyleSheets) return;
  let sheet = sheets.get(rules);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    sheets.set(rules, sheet);
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
