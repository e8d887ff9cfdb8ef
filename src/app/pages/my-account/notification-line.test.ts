/*
 * Renders the line with a fake scheduler and a fake AppForeground, and checks its text and its
 * settings button for each permission. The render helper captures the handler that the component
 * gives to watch, so a test can play the return of the app by calling comeBack. Translations are
 * supplied in Spanish, which makes the expected texts independent of the app's own language files.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { FakeNoticeScheduler } from '../../../testing/notices';
import { AppForeground } from '../../core/platform/app-foreground';
import { NoticeScheduler } from '../../core/platform/notice-scheduler';
import { NotificationLineComponent } from './notification-line.component';

async function render(permission: FakeNoticeScheduler['permissionNow']) {
  const phone = new FakeNoticeScheduler();
  phone.permissionNow = permission;
  // A placeholder until the component calls watch, which puts the real handler here. The returned
  // comeBack wraps it in a function, so the variable is read when the test calls it.
  let comeBack = () => undefined as void;
  const stopped = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es' }),
      { provide: NoticeScheduler, useValue: phone },
      {
        provide: AppForeground,
        useValue: { watch: (handler: () => void) => ((comeBack = handler), stopped) },
      },
      quietLog,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    REMINDERS: {
      NOTIFICATIONS: 'Notificaciones',
      STATE_ON: 'Activadas',
      STATE_OFF: 'Desactivadas',
      STATE_NOT_ASKED: 'Aún sin preguntar',
      STATE_UNAVAILABLE: 'No disponibles en el navegador',
      OPEN_SETTINGS: 'Abrir ajustes de notificaciones',
    },
  });
  translate.use('es');
  const fixture = TestBed.createComponent(NotificationLineComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The permission arrives through a promise, so pending promises are settled first, and only then
  // is the fixture awaited for the redraw.
  const update = async () => {
    await settle();
    await fixture.whenStable();
  };
  await update();
  // The template puts the label and the state on separate lines, so runs of white space are folded
  // into one space before comparing.
  const text = () => element.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim();
  const button = () => element.querySelector('ion-button');
  return { phone, fixture, element, text, button, update, comeBack: () => comeBack(), stopped };
}

describe('NotificationLineComponent', () => {
  it.each([
    ['granted', 'Notificaciones: Activadas', false],
    ['denied', 'Notificaciones: Desactivadas', true],
    ['prompt', 'Notificaciones: Aún sin preguntar', false],
    ['unavailable', 'Notificaciones: No disponibles en el navegador', false],
  ] as const)('%s reads "%s"; the settings button: %s', async (permission, line, offered) => {
    const { text, button } = await render(permission);
    expect(text()).toBe(line);
    expect(!!button()).toBe(offered);
  });

  it('opens the settings once per tap while the first is going, and reads again when the app comes back', async () => {
    const { phone, button, text, update, comeBack, fixture, stopped } = await render('denied');
    const opening = vi.spyOn(phone, 'openSettings');
    // Both taps come with no await between them, so the second falls while the first opening is
    // still going and must be dropped.
    button()!.click();
    button()!.click();
    await update();
    expect(opening).toHaveBeenCalledTimes(1);
    // Changed before comeBack, since the handler starts its read at once and would otherwise find
    // the old state.
    phone.permissionNow = 'granted';
    comeBack();
    await update();
    expect(text()).toBe('Notificaciones: Activadas');
    expect(button()).toBeNull();
    // Destroying the component must call the stop function that watch returned.
    fixture.destroy();
    expect(stopped).toHaveBeenCalled();
  });
});
