/*
 * Checks what `ToastHelperService` asks of Ionic's toast controller and which toast a hide
 * reaches. The fake controller records the options of each creation and counts presents and
 * dismissals, so the tests can tell a toast that was made from one that came up.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastHelperService } from './toast-helper.service';

describe('ToastHelperService', () => {
  let toasts: ToastHelperService;
  let created: { message: string; duration: number; position: string }[];
  let dismissed: number;

  let presented: number;

  beforeEach(() => {
    created = [];
    dismissed = 0;
    presented = 0;
    // The service loads the controller's code on demand and then asks the injector for it, so this
    // provider is what it gets.
    const controller = {
      create: async (options: { message: string; duration: number; position: string }) => {
        created.push(options);
        return {
          present: async () => void presented++,
          dismiss: async () => (dismissed++, true),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ToastController, useValue: controller },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { COMMON: { TOAST_SWIPE_DELETE: 'Desliza para eliminar un objeto' } });
    translate.use('es');
    toasts = TestBed.inject(ToastHelperService);
  });

  // A duration of 0 is falsy and falls back to 3000, and the requested 'top' is ignored. 'Plain
  // text' has no translation, so the lookup returns it unchanged.
  it.each([
    ['no duration', undefined, undefined, 3000],
    ['a duration of 0', 0, undefined, 3000],
    ['its own duration, asked for at the top', 5000, 'top' as const, 5000],
  ])('with %s it shows at the bottom', async (_, duration, position, shown) => {
    await toasts.show({ keyTranslateText: 'Plain text', duration, position });
    expect(created).toEqual([{ message: 'Plain text', duration: shown, position: 'bottom' }]);
  });

  it('looks keys up in the language in use', async () => {
    await toasts.show({ keyTranslateText: 'COMMON.TOAST_SWIPE_DELETE' });
    expect(created[0].message).toBe('Desliza para eliminar un objeto');
  });

  // The first hide clears the remembered toast, so the second finds nothing to dismiss.
  it('hide takes away the last toast once, and does nothing before any toast', async () => {
    await toasts.hide();
    expect(dismissed).toBe(0);
    await toasts.show({ keyTranslateText: 'a' });
    await toasts.hide();
    await toasts.hide();
    expect(dismissed).toBe(1);
  });

  // `show` has only got as far as waiting for the code when the hide marks its slot as hidden. The
  // toast is still created afterwards, but that mark keeps it from being presented.
  it('a hide that comes while the toast is being made keeps it from coming up', async () => {
    const showing = toasts.show({ keyTranslateText: 'a' });
    await toasts.hide();
    await showing;
    expect(created).toHaveLength(1);
    expect(presented).toBe(0);
  });

  // The hide looks the toast up by owner, not by which came last. It also forgets the owner's
  // entry, so repeating it leaves the count at 1 and the other screen's toast alone.
  it("a screen's hide takes away the toast that screen showed, also when another screen's came after", async () => {
    const left = {};
    await toasts.show({ keyTranslateText: 'mine' }, left);
    await toasts.show({ keyTranslateText: 'the next screen' }, {});
    await toasts.hide(left);
    expect(dismissed).toBe(1);
    await toasts.hide(left);
    expect(dismissed).toBe(1);
  });
});
