/*
 * Checks how a started push channel routes registration events when starts repeat and when a token
 * comes early. The fake plugin keeps handlers by event name and lets a test send events by hand,
 * while the real PushNotificationService runs on top of it. `start()` goes through `init()` and
 * then attaches handlers, as a caller would, and returns the array that fills with what they
 * receive.
 */
import { TestBed } from '@angular/core/testing';
import { LocalNotifier } from '../platform/local-notifier';
import { PlatformInfo } from '../platform/platform-info';
import { DeviceService } from './device.service';
import { PUSH_PLUGIN, PushNotificationService, RegistrationEvent } from './push-notification.service';
import { settle } from '../../../testing/async';

/** The phone's push service: listeners by event, and a way to send one of its events. */
class FakePushPlugin {
  readonly listeners = new Map<string, ((data: unknown) => void)[]>();
  readonly registered = vi.fn(async () => undefined);

  async addListener(event: string, handler: (data: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    return {
      remove: async () => {
        // The filter goes by handler identity, so removing one start's listener leaves another
        // start's listener for the same event in place.
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((held) => held !== handler),
        );
      },
    };
  }

  async requestPermissions() {
    return { receive: 'granted' };
  }

  /**
   * A field rather than a method, so a test can swap it; the service looks `register` up when it
   * calls it, which lets a swap after injection still count.
   */
  register = this.registered;

  async isConfigured() {
    return true;
  }

  emit(event: string, data: unknown): void {
    for (const handler of this.listeners.get(event) ?? []) handler(data);
  }
}

describe('push channels', () => {
  let plugin: FakePushPlugin;
  let push: PushNotificationService;

  beforeEach(() => {
    plugin = new FakePushPlugin();
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_PLUGIN, useValue: plugin },
        { provide: LocalNotifier, useValue: { requestPermission: async () => undefined } },
        {
          provide: PlatformInfo,
          useValue: { ready: async () => undefined, isNative: () => true, isIos: () => false },
        },
        { provide: DeviceService, useValue: {} },
      ],
    });
    push = TestBed.inject(PushNotificationService);
  });

  async function start(): Promise<RegistrationEvent[]> {
    const seen: RegistrationEvent[] = [];
    const channel = await push.init();
    channel.on('registration', (event) => seen.push(event));
    channel.on('error', () => undefined);
    return seen;
  }

  it('a second start takes over: each event reaches the newest handlers only, once', async () => {
    const first = await start();
    const second = await start();
    // Listeners are added as the shell attaches its handlers, after the start has resolved.
    await settle();
    plugin.emit('registration', { value: 'device-token' });
    expect(first).toEqual([]);
    expect(second).toEqual([{ registrationId: 'device-token' }]);
    // The second `init()` removed the first start's listener before adding its own, so one remains
    // of the two added.
    expect(plugin.listeners.get('registration')).toHaveLength(1);
    expect(plugin.registered).toHaveBeenCalledTimes(2);
  });

  it('a token that comes while the phone registers, before the handlers are attached, still reaches them', async () => {
    plugin.register = vi.fn(async () => {
      // This fires inside the `register()` that `init()` awaits, before any channel has been
      // returned. The service must hold the token and replay it when `on('registration')` is
      // called, which happens synchronously, so `seen` is already filled when `start()` resolves.
      plugin.emit('registration', { value: 'early-token' });
      return undefined;
    });
    const seen = await start();
    expect(seen).toEqual([{ registrationId: 'early-token' }]);
    plugin.emit('registration', { value: 'later-token' });
    expect(seen).toEqual([{ registrationId: 'early-token' }, { registrationId: 'later-token' }]);
  });
});
