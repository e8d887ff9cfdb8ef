/*
 * Pins that a push arriving while the app is open is shown once, as a local notification made by
 * the app. Events go directly into handleNotificationEvent and a recording notifier collects what
 * would be shown. The last two tests read the native shell's configuration instead, because the
 * shell and the app must agree on who shows the alert.
 */
import { TestBed } from '@angular/core/testing';
import capacitorConfig from '../../../../capacitor.config';
import { LocalNotice, LocalNotifier } from '../platform/local-notifier';
import { PlatformInfo } from '../platform/platform-info';
import { DeviceService } from './device.service';
import { NotificationEvent, PushNotificationService } from './push-notification.service';

/**
 * Stands in for the phone's notifier and keeps the notices in the order they were shown.
 */
class RecordingNotifier extends LocalNotifier {
  readonly shown: LocalNotice[] = [];
  async requestPermission(): Promise<void> {}
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
}

describe('a push that arrives while the app is open', () => {
  let notifier: RecordingNotifier;
  let push: PushNotificationService;

  beforeEach(() => {
    notifier = new RecordingNotifier();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalNotifier, useValue: notifier },
        { provide: PlatformInfo, useValue: { ready: async () => undefined, isNative: () => true } },
        { provide: DeviceService, useValue: {} },
      ],
    });
    push = TestBed.inject(PushNotificationService);
  });

  // Builds an event with an id in either place, both, or neither. The cast is needed because the
  // ids may be text here, which the declared type rules out.
  const event = (ids: { top?: unknown; data?: unknown }, foreground = true): NotificationEvent =>
    ({
      title: 'Easter service',
      message: 'Doors open at 9',
      idNotification: ids.top,
      additionalData: { foreground, idNotification: ids.data },
    }) as NotificationEvent;

  it.each<[string, { top?: unknown; data?: unknown }, number]>([
    ['the id in the push data', { data: 42 }, 42],
    ['the top-level id before the one in the data', { top: 7, data: 42 }, 7],
    ['an id sent as text, as Android push data is', { data: '42' }, 42],
  ])('becomes exactly one local notification with %s', async (_, ids, id) => {
    // The id must come out as a number: '42' is all digits and becomes 42, and with 7 at the top
    // level the 42 in the data is not used.
    await expect(push.handleNotificationEvent(event(ids))).resolves.toBe(true);
    expect(notifier.shown).toEqual([{ id, title: 'Easter service', text: 'Doors open at 9' }]);
  });

  // 'news-1' is not all digits, so it counts as no id and the service falls back to the clock,
  // reduced to the range checked below.
  it.each([
    ['no id', {}],
    ['an id that is not a whole number', { data: 'news-1' }],
  ])('still gets a usable id with %s', async (_, ids) => {
    await push.handleNotificationEvent(event(ids));
    expect(notifier.shown).toHaveLength(1);
    expect(Number.isInteger(notifier.shown[0].id)).toBe(true);
    expect(notifier.shown[0].id).toBeGreaterThanOrEqual(0);
    // The largest signed 32-bit integer, the limit for ids on the phone.
    expect(notifier.shown[0].id).toBeLessThanOrEqual(2147483647);
  });

  it('shows nothing for a push the system showed in the background', async () => {
    // The event still counts as handled, hence true, though nothing is shown.
    await expect(push.handleNotificationEvent(event({ data: 42 }, false))).resolves.toBe(true);
    expect(notifier.shown).toEqual([]);
  });

  it('is not also shown by the native shell, which leaves the alert to the app', () => {
    // Each of these options would make iOS display the push itself, next to the app's own notice.
    const pushOptions = capacitorConfig.plugins?.['PushNotifications']?.['presentationOptions'] as string[];
    expect(pushOptions).not.toContain('alert');
    expect(pushOptions).not.toContain('banner');
    expect(pushOptions).not.toContain('list');
  });

  it('is presented in the foreground as the local notification, without sound', () => {
    const localOptions = capacitorConfig.plugins?.['LocalNotifications']?.['presentationOptions'] as string[];
    expect(localOptions).toEqual(expect.arrayContaining(['banner', 'list']));
    expect(localOptions).not.toContain('sound');
  });
});
