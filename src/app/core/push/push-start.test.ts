/*
 * Checks which requests a push start makes of the phone, and in what order, by platform and by
 * whether the build can register. `startOn` wires stubs that each append a step to one shared
 * array, then starts the real service. The table cases compare that array with the expected steps
 * once the start has settled.
 */
import { TestBed } from '@angular/core/testing';
import { LocalNotifier } from '../platform/local-notifier';
import { PlatformInfo } from '../platform/platform-info';
import { DeviceService } from './device.service';
import { PUSH_PLUGIN, PushNotificationService, PushPlugin } from './push-notification.service';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';

type Phone = 'android' | 'ios';

/** What a start asked of the phone, in order. */
function startOn(phone: Phone, configured: boolean) {
  // Returned while the start is still running and filled by reference, so it must be read after
  // `started` has settled.
  const asked: string[] = [];
  const plugin: PushPlugin = {
    addListener: (async () => {
      asked.push('listen');
      return { remove: async () => undefined };
    }) as unknown as PushPlugin['addListener'],
    requestPermissions: async () => asked.push('push permission'),
    register: async () => {
      asked.push('register');
    },
    isConfigured: async () => configured,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_PLUGIN, useValue: plugin },
      {
        provide: LocalNotifier,
        useValue: { requestPermission: async () => void asked.push('local permission') },
      },
      {
        provide: PlatformInfo,
        useValue: {
          ready: async () => undefined,
          isNative: () => true,
          isIos: () => phone === 'ios',
          isAndroid: () => phone === 'android',
        },
      },
      { provide: DeviceService, useValue: {} },
      quietLog,
    ],
  });
  // Left unawaited, so a case can expect either outcome: a channel, or the rejection of a build
  // that is not configured.
  const started = TestBed.inject(PushNotificationService).init();
  return { asked, started };
}

describe('starting push notifications', () => {
  // After the title, the columns are phone, configured, whether the start resolves, and the steps
  // expected.
  it.each<[string, Phone, boolean, boolean, string[]]>([
    [
      'Android with Firebase asks once, through the push plugin, then registers',
      'android',
      true,
      true,
      ['push permission', 'register'],
    ],
    ['Android without Firebase neither asks nor registers', 'android', false, false, []],
    [
      'iOS registers, and the local plugin asks after the push plugin',
      'ios',
      true,
      true,
      ['push permission', 'register', 'local permission'],
    ],
  ])('%s', async (_, phone, configured, starts, expected) => {
    const { asked, started } = startOn(phone, configured);
    if (starts) await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toThrow(/not configured/);
    // Let a request the start set off without waiting show up.
    await settle();
    // Listening is left out of the ordered comparison because a start records it once per
    // listener, three times in all; the next check only asks whether it happened, which must match
    // whether the start went through.
    expect(asked.filter((step) => step !== 'listen')).toEqual(expected);
    expect(asked.includes('listen')).toBe(starts);
  });
});
