import { InjectionToken, Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Log } from '../log/log';
import { LocalNotifier } from '../platform/local-notifier';
import { PlatformInfo } from '../platform/platform-info';
import { DeviceService } from './device.service';

export interface RegistrationEvent {
  registrationId: string;
}

export interface NotificationEvent {
  title: string;
  message: string;
  idNotification?: number;
  additionalData: { foreground: boolean; idNotification?: number };
}

type PushEventKind = 'registration' | 'notification' | 'error';

export interface PushChannel {
  on(kind: 'registration', handler: (event: RegistrationEvent) => void): void;
  on(kind: 'notification', handler: (event: NotificationEvent) => void): void;
  on(kind: 'error', handler: (error: unknown) => void): void;
}

/** The phone's push service as this app uses it. */
export interface PushPlugin {
  addListener: PushNotificationsPlugin['addListener'];
  requestPermissions(): Promise<unknown>;
  register(): Promise<void>;
  /** Whether this build can register at all; register() takes the Android app down when it cannot. */
  isConfigured(): Promise<boolean>;
}

/** The Android shell's own plugin (MainActivity): whether the build carries google-services.json. */
const PushSetup = registerPlugin<{ status(): Promise<{ configured: boolean }> }>('PushSetup');

/** iOS sends its APNs token and needs no Firebase; an Android build without Firebase cannot register. */
async function pushConfigured(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    return (await PushSetup.status()).configured === true;
  } catch {
    return false;
  }
}

/**
 * A plain object around the plugin: the plugin itself answers every property (an injector's look for
 * `ngOnDestroy` included) with a call into the native side.
 */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    addListener: ((event: never, handler: never) =>
      PushNotifications.addListener(event, handler)) as PushNotificationsPlugin['addListener'],
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    isConfigured: pushConfigured,
  }),
});

/** Drives the phone's push service; a browser has none, so there it fails with no value. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly platform = inject(PlatformInfo);
  private readonly devices = inject(DeviceService);
  private readonly log = inject(Log);
  private readonly notifier = inject(LocalNotifier);
  private readonly plugin = inject(PUSH_PLUGIN);
  /** The listeners of the latest start's channel. */
  private listeners: Promise<PluginListenerHandle>[] = [];

  /**
   * Each start makes a new channel with new handlers, and the earlier channel's handlers stop: left
   * attached, each event would be handled once per start (a second sign-in in one run would register
   * the device twice and show every push twice).
   */
  async init(): Promise<PushChannel> {
    await this.platform.ready();
    if (!this.platform.isNative()) throw undefined;
    // Without Firebase nothing could arrive: no listeners, no permission dialog, no register().
    if (!(await this.plugin.isConfigured())) throw new Error('Push is not configured in this build');
    await this.dropListeners();
    // The phone is listened to before it is asked to register: on iOS the token can come before the
    // caller has attached its handlers, so what comes early waits for them.
    const handlers = new Map<PushEventKind, (event: never) => void>();
    const early = new Map<PushEventKind, unknown[]>();
    const deliver = (kind: PushEventKind, event: unknown): void => {
      const handler = handlers.get(kind);
      if (handler) handler(event as never);
      else early.set(kind, [...(early.get(kind) ?? []), event]);
    };
    this.listeners = [
      this.plugin.addListener('registration', (token) =>
        deliver('registration', { registrationId: token.value } satisfies RegistrationEvent),
      ),
      this.plugin.addListener('pushNotificationReceived', (push) => {
        const data = push.data as { idNotification?: number } | undefined;
        deliver('notification', {
          title: push.title ?? '',
          message: push.body ?? '',
          additionalData: { foreground: true, idNotification: data?.idNotification },
        } satisfies NotificationEvent);
      }),
      this.plugin.addListener('registrationError', (error) => deliver('error', error)),
    ];
    const channel: PushChannel = {
      on: (kind: PushEventKind, handler: (event: never) => void) => {
        handlers.set(kind, handler);
        const waiting = early.get(kind) ?? [];
        early.delete(kind);
        for (const event of waiting) handler(event as never);
      },
    };
    // The push plugin's request is the member's one dialog: on Android it is the notification
    // permission itself, so asking again for local notifications would show a refusal a second time.
    // iOS keeps the local plugin's own authorisation call, which shows nothing once decided.
    await this.plugin.requestPermissions();
    await this.plugin.register();
    if (this.platform.isIos()) {
      void this.notifier.requestPermission().catch((error: unknown) => this.log.error(error));
    }
    return channel;
  }

  private async dropListeners(): Promise<void> {
    const old = this.listeners;
    this.listeners = [];
    await Promise.all(
      old.map((listener) =>
        listener.then(
          (handle) => handle.remove(),
          () => undefined,
        ),
      ),
    );
  }

  handleRegistrationEvent(event: RegistrationEvent): void {
    if (!event.registrationId) return;
    const sent = this.platform.isAndroid()
      ? this.devices.registerGcm(event)
      : this.platform.isIos()
        ? this.devices.registerApn(event)
        : null;
    // The platform keeps its old token when this fails; nothing to show or retry.
    sent?.catch(() => undefined);
  }

  /**
   * The native shell leaves foreground pushes to the app (capacitor.config.ts), so this local
   * notification is the only one the member sees; in the background the system has shown it already.
   */
  async handleNotificationEvent(event: NotificationEvent): Promise<boolean> {
    const id = notificationId(event.idNotification) ?? notificationId(event.additionalData.idNotification);
    if (event.additionalData.foreground === false) return true;
    await this.notifier.show({
      id: id ?? Date.now() % MAX_NOTIFICATION_ID,
      title: event.title,
      text: event.message,
    });
    return true;
  }
}

/** Notification ids are 32-bit integers on the phone. */
const MAX_NOTIFICATION_ID = 2147483647;

/** A push's id as the phone takes it; push data carries every value as text on Android. */
function notificationId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id <= MAX_NOTIFICATION_ID
    ? id
    : undefined;
}
