/*
 * Mounts a small host form and checks the text field through the native input that Ionic draws
 * inside it. Each case starts from `render()`, which sets up the translations, waits for the
 * native inputs and returns handles to both fields. A case then changes the form, the messages or
 * the language on one side, lets the view settle, and reads the result on the other side.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FieldMessage } from './field-rules.component';
import { FormFieldComponent } from './form-field.component';

/** A form with a field at the top level and one inside a nested group, as the screens have them. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FormFieldComponent],
  template: `
    <form [formGroup]="form">
      <app-form-field controlName="email" label="F.EMAIL" inputmode="email" autocomplete="email" />
      <div formGroupName="pair">
        <app-form-field
          controlName="secret"
          label="F.SECRET"
          labelPlacement="stacked"
          type="password"
          autocomplete="new-password"
          [clearOnEdit]="false"
          [required]="true"
          [messages]="messages()"
        />
      </div>
    </form>
  `,
})
class HostComponent {
  /**
   * `email` is empty but required, so it is invalid from the start while still untouched. The
   * starting text "kept" shows that a control's first value reaches the input.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    pair: new FormGroup({ secret: new FormControl('kept', { nonNullable: true }) }),
  });
  /**
   * A signal, so that setting it refreshes this OnPush host and passes the new list down.
   */
  readonly messages = signal<FieldMessage[]>([]);
}

/**
 * Call it once per case. The promise resolves only when both native inputs exist, so callers can
 * query them straight away.
 */
async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { F: { EMAIL: 'Email', SECRET: 'Secret', NOT_EQUAL: 'Not equal' } });
  translate.setTranslation('es', { F: { EMAIL: 'Correo', SECRET: 'Clave', NOT_EQUAL: 'No coinciden' } });
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  // Ionic draws the native inputs, and passes them the bound properties, a little later.
  const inputs = [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLIonInputElement[];
  // A native input not drawn yet gives `undefined`, which differs from "text" or "password", so
  // the check is tried again. Matching types also show that the bound properties have arrived, not
  // just the element.
  await vi.waitFor(() =>
    expect(inputs.map((input) => input.querySelector('input')?.type)).toEqual(
      inputs.map((input) => input.type),
    ),
  );
  // Finds a field by its `controlName` attribute, which is in the DOM because the host template
  // writes it as plain text rather than as a binding.
  const field = (name: string) => {
    const host = fixture.nativeElement.querySelector(`app-form-field[controlName="${name}"]`) as HTMLElement;
    return {
      host,
      input: host.querySelector('ion-input') as HTMLIonInputElement,
      // These three are functions so that each call reads the DOM as it is then, after later
      // renders too.
      native: () => host.querySelector('ion-input input') as HTMLInputElement,
      label: () => host.querySelector('[slot="label"]')?.textContent?.trim(),
      rules: () => [...host.querySelectorAll('.rule')].map((rule) => rule.textContent?.trim()),
    };
  };
  return {
    fixture,
    translate,
    host: fixture.componentInstance,
    email: field('email'),
    secret: field('secret'),
  };
}

describe('FormFieldComponent', () => {
  it('names the field by its label key and passes the input its attributes', async () => {
    const { email, secret } = await render();
    expect([email.label(), secret.label()]).toEqual(['Email', 'Secret']);
    expect([email.input.placeholder, secret.input.placeholder]).toEqual(['Email', 'Secret']);
    expect([email.input.labelPlacement, secret.input.labelPlacement]).toEqual(['floating', 'stacked']);
    expect([email.native().type, secret.native().type]).toEqual(['text', 'password']);
    expect([email.native().autocomplete, secret.native().autocomplete]).toEqual(['email', 'new-password']);
    expect(email.native().inputMode).toBe('email');
    expect([email.native().required, secret.native().required]).toEqual([false, true]);
    // Left out, Ionic's own rule holds (a password field empties when typed into again).
    expect([email.input.clearOnEdit, secret.input.clearOnEdit]).toEqual([undefined, false]);
  });

  it('binds the control of its form group, nested groups included, both ways', async () => {
    const { fixture, host, email, secret } = await render();
    expect(secret.native().value).toBe('kept');
    // Setting `value` from code fires no event, so the `input` event has to be sent by hand for
    // the control to hear of the change.
    email.native().value = 'ada@example.org';
    email.native().dispatchEvent(new Event('input'));
    // The other direction, from control to input, and through the nested `pair` group.
    host.form.controls.pair.controls.secret.setValue('changed');
    await fixture.whenStable();
    expect(host.form.controls.email.value).toBe('ada@example.org');
    expect(secret.native().value).toBe('changed');
  });

  it('ties the input to its own live rules block and shows the messages in order, translated where asked', async () => {
    const { fixture, translate, host, email, secret } = await render();
    const blocks = [email, secret].map((field) => field.host.querySelector('.rules') as HTMLElement);
    expect(blocks.map((block) => block.getAttribute('aria-live'))).toEqual(['polite', 'polite']);
    // Read from the native input, not from `ion-input`, because the native one takes the focus and
    // must carry the description.
    expect([email.native(), secret.native()].map((input) => input.getAttribute('aria-describedby'))).toEqual(
      blocks.map((block) => block.id),
    );
    // Two fields on one page need different ids, or both inputs would point at the first block.
    expect(blocks[0].id).not.toBe(blocks[1].id);
    expect(secret.rules()).toEqual([]);

    // One message of each kind: the first is shown as it stands, the second is looked up as a key.
    host.messages.set([
      { text: 'Secret is required', translate: false },
      { text: 'F.NOT_EQUAL', translate: true },
    ]);
    await fixture.whenStable();
    expect(secret.rules()).toEqual(['Secret is required', 'Not equal']);
    expect(email.rules()).toEqual([]);

    // Only the looked-up message and the label change language; the literal text stays in English.
    translate.use('es');
    await fixture.whenStable();
    expect(secret.rules()).toEqual(['Secret is required', 'No coinciden']);
    expect(secret.label()).toBe('Clave');

    host.messages.set([]);
    await fixture.whenStable();
    expect(secret.rules()).toEqual([]);
  });

  it('says it is invalid once its control is touched and breaks a rule', async () => {
    const { fixture, host, email } = await render();
    const invalid = () => email.native().getAttribute('aria-invalid');
    // The empty required control already breaks its rule here, so the missing attribute shows that
    // being invalid is not enough without a touch.
    expect(invalid()).toBeNull();
    host.form.controls.email.markAsTouched();
    fixture.detectChanges();
    // The native attribute follows some time after change detection, so it is polled instead of
    // read once.
    await vi.waitFor(() => expect(invalid()).toBe('true'));
    host.form.controls.email.setValue('ada@example.org');
    fixture.detectChanges();
    await vi.waitFor(() => expect(invalid()).toBeNull());
  });
});
